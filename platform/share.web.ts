import * as Clipboard from 'expo-clipboard';

import { showAlert } from '@/platform/alert.web';

function isUserCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function copyToClipboard(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  const isCopied = await Clipboard.setStringAsync(text);
  if (!isCopied) throw new Error('Copy failed');
}

/**
 * Shares through the browser's share sheet where there is one; otherwise (desktop browsers, or a
 * share sheet that refuses) copies the text and says so, so the user always gets the text.
 * Resolves true when the text was shared or copied, false when the user closed the share sheet.
 */
export async function shareText(message: string, title?: string): Promise<boolean> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share(title ? { text: message, title } : { text: message });
      return true;
    } catch (error) {
      if (isUserCancel(error)) return false;
    }
  }
  try {
    await copyToClipboard(message);
    showAlert('Copied', 'The text is on your clipboard, ready to paste.');
  } catch {
    showAlert("Couldn't copy", `Select and copy the text below.\n\n${message}`);
  }
  return true;
}
