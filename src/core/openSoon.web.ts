import { isOpenable, openExternal } from './links';
import { logError } from './log';

/** A page to open once an answer arrives. */
export interface PendingPage {
  go(url: string): Promise<boolean>;
  cancel(): void;
}

/**
 * Browsers open a new tab only during the tap itself: the tab opens empty at once and
 * gets its address when the answer comes (or closes when none does).
 */
export function openSoon(): PendingPage {
  let tab: Window | null = null;
  try {
    tab = window.open('', '_blank');
    if (tab) tab.opener = null;
  } catch (error) {
    logError('Error opening link:', error);
  }
  return {
    async go(url) {
      if (!tab || tab.closed) return openExternal(url);
      if (!isOpenable(url)) {
        tab.close();
        return openExternal(url);
      }
      tab.location.href = url;
      return true;
    },
    cancel() {
      tab?.close();
    },
  };
}
