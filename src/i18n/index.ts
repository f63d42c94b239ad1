/* eslint-disable import/no-named-as-default-member -- the app's one i18next instance, used through its object */
import { getLocales } from 'expo-localization';
import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

import { en, type Catalogue } from './en';
import { logError } from '../core/log';
import { read, readNow, StoreKeys, write } from '../core/store';

export type Language = 'en' | 'hi';
export const LANGUAGES: readonly Language[] = ['en', 'hi'];

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: Catalogue };
    returnNull: false;
  }
}

void i18next.use(initReactI18next).init({
  resources: { en: { translation: en } },
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: LANGUAGES,
  initAsync: false,
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
});

/** The catalogue's words in the language now chosen; for code outside components. */
export const t = i18next.t.bind(i18next);
export { useTranslation };
export type { CatalogueKey } from './en';

const isLanguage = (value: unknown): value is Language => value === 'en' || value === 'hi';

export function currentLanguage(): Language {
  return isLanguage(i18next.language) ? i18next.language : 'en';
}

/** The locale Intl formats with: Indian English stays as the shop writes it, Hindi is hi-IN. */
export function currentLocale(): 'en-IN' | 'hi-IN' {
  return currentLanguage() === 'hi' ? 'hi-IN' : 'en-IN';
}

// Hindi is its own chunk on the web: English starts without it.
const loaders: Record<Exclude<Language, 'en'>, () => Promise<Catalogue>> = {
  hi: () => import('./hi').then((m) => m.hi),
};

async function apply(language: Language): Promise<void> {
  if (language !== 'en' && !i18next.hasResourceBundle(language, 'translation')) {
    i18next.addResourceBundle(language, 'translation', await loaders[language]());
  }
  await i18next.changeLanguage(language);
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = language;
}

/** The device's own language when the app knows it, else English. */
export function deviceLanguage(): Language {
  try {
    const code = getLocales()[0]?.languageCode;
    return isLanguage(code) ? code : 'en';
  } catch {
    return 'en';
  }
}

/**
 * The language to start in, where it is known without waiting (the web's storage): the
 * stored choice, else the device's. `undefined` while only the store's read can tell.
 */
export function startLanguageNow(): Language | undefined {
  try {
    const stored = readNow(StoreKeys.language);
    if (stored === undefined) return undefined;
    return isLanguage(stored) ? stored : deviceLanguage();
  } catch {
    return deviceLanguage();
  }
}

/** Settles the start language: the stored choice, else the device's; English on any failure. */
export async function startLanguage(): Promise<void> {
  let language = startLanguageNow();
  if (language === undefined) {
    try {
      const stored = await read(StoreKeys.language);
      language = isLanguage(stored) ? stored : deviceLanguage();
    } catch (error) {
      logError('Error reading value:', error);
      language = deviceLanguage();
    }
  }
  try {
    await apply(language);
  } catch (error) {
    logError('Error loading the language:', error);
    await apply('en');
  }
}

/** The user's choice: applied at once and kept on the device. */
export async function chooseLanguage(language: Language): Promise<void> {
  await apply(language);
  await write(StoreKeys.language, language);
}
