import { openExternal } from './links';

/** A page to open once an answer arrives; Android and iOS hand it to the system then. */
export interface PendingPage {
  go(url: string): Promise<boolean>;
  cancel(): void;
}

export function openSoon(): PendingPage {
  return { go: (url) => openExternal(url), cancel: () => undefined };
}
