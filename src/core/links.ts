import { Linking } from 'react-native';

import { logError } from './log';

const ALLOWED = ['http:', 'https:', 'mailto:', 'tel:'];

export function isOpenable(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && ALLOWED.includes(`${scheme}:`);
}

/** Opens web, mail and telephone addresses outside the app; refuses every other scheme. */
export async function openExternal(url: unknown): Promise<boolean> {
  if (!isOpenable(url)) {
    logError('Refused to open link:', `unsupported address ${String(url).slice(0, 40)}`);
    return false;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    logError('Error opening link:', error);
    return false;
  }
}
