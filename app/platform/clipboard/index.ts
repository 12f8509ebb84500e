import * as Clipboard from 'expo-clipboard';

/** Puts a text on the device's clipboard (in a browser, the page must be served securely or locally). */
export async function copyText(text: string): Promise<void> {
  const copied = await Clipboard.setStringAsync(text);
  if (copied === false) throw new Error('the clipboard refused the text');
}
