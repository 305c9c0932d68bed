import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { assertWebAddress } from '@/platform/webAddress';

/** Opens a web address in the browser. Rejects for anything but http(s) addresses. */
export async function openUrl(url: string): Promise<void> {
  assertWebAddress(url);
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch {
    await Linking.openURL(url);
  }
}
