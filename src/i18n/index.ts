import { useMemo, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { deviceLanguageCode } from './deviceLanguage';
import type { Catalogue } from './en';
import {
  currentLanguage,
  hasCatalogue,
  isLanguage,
  setLanguage,
  subscribe,
  t,
  type Language,
  type Translate,
} from './t';
import { logError } from '../core/log';
import { multiRead, multiWrite, readNow, StoreKeys } from '../core/store';

/**
 * The words for a component: it draws again when the language changes, and `t` is a new
 * function then, so memoised parts that take it follow too.
 */
export function useTranslation(): { t: Translate; language: Language } {
  const now = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new t for each language
  const bound = useMemo<Translate>(() => (key, values) => t(key, values), [now]);
  return { t: bound, language: now };
}

export {
  addWords,
  currentLanguage,
  currentLocale,
  LANGUAGES,
  t,
  type Language,
  type TextValues,
  type Translate,
} from './t';
export type { Catalogue, CatalogueKey, EnglishText } from './en';

// Hindi is its own chunk on the web: English starts without it.
const loaders: Record<Exclude<Language, 'en'>, () => Promise<Catalogue>> = {
  hi: () => import('./hi').then((m) => m.hi),
};

async function apply(next: Language): Promise<void> {
  const catalogue = next !== 'en' && !hasCatalogue(next) ? await loaders[next]() : undefined;
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = next;
  setLanguage(next, catalogue);
}

/** The device's own language when the app knows it, else English. */
export function deviceLanguage(): Language {
  try {
    const code = deviceLanguageCode();
    return isLanguage(code) ? code : 'en';
  } catch {
    return 'en';
  }
}

/**
 * The language to start in: the choice made in the app, unless the device's language has
 * changed since it was made (Android 13+ and iOS set it per app in the system settings,
 * and that later choice wins); else the device's.
 */
export function startChoice(stored: string | null, madeWith: string | null, device: Language): Language {
  if (!isLanguage(stored)) return device;
  return madeWith === null || madeWith === device ? stored : device;
}

/**
 * The language to start in, where it is known without waiting (the web's storage).
 * `undefined` while only the store's read can tell.
 */
export function startLanguageNow(): Language | undefined {
  try {
    const stored = readNow(StoreKeys.language);
    if (stored === undefined) return undefined;
    return startChoice(stored, readNow(StoreKeys.languageDevice) ?? null, deviceLanguage());
  } catch {
    return deviceLanguage();
  }
}

/** Settles the start language: the stored choice, else the device's; English on any failure. */
export async function startLanguage(): Promise<void> {
  let chosen = startLanguageNow();
  if (chosen === undefined) {
    try {
      const [[, stored], [, madeWith]] = await multiRead([StoreKeys.language, StoreKeys.languageDevice]);
      chosen = startChoice(stored, madeWith, deviceLanguage());
    } catch (error) {
      logError('Error reading value:', error);
      chosen = deviceLanguage();
    }
  }
  try {
    await apply(chosen);
  } catch (error) {
    logError('Error loading the language:', error);
    await apply('en');
  }
}

/** The user's choice: applied at once and kept on the device. */
export async function chooseLanguage(next: Language): Promise<void> {
  await apply(next);
  await multiWrite([
    [StoreKeys.language, next],
    [StoreKeys.languageDevice, deviceLanguage()],
  ]);
}

/** Back to English without storing anything (tests). */
export function resetLanguage(): Promise<void> {
  return apply('en');
}
