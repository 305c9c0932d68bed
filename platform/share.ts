import { Share } from 'react-native';

/**
 * Opens the system share sheet with plain text. Resolves true when the user shared and false when
 * the sheet was dismissed; rejects when the sheet could not be opened.
 */
export async function shareText(message: string, title?: string): Promise<boolean> {
  const result = await Share.share(title ? { message, title } : { message });
  return result.action === Share.sharedAction;
}
