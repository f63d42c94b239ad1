import { useMemo, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { deviceLanguageCode } from './deviceLanguage';
import { en, type Catalogue, type CatalogueKey } from './en';
import { logError } from '../core/log';
import { multiRead, readNow, StoreKeys, write } from '../core/store';

// The catalogue's runtime: a key's text in the chosen language with its {{values}} filled in,
// and a change signal the screens redraw on. i18next and react-i18next did the same for
// 25 KB gzip of start-up script; the app needs no more than this.

export type Language = 'en' | 'hi';
export const LANGUAGES: readonly Language[] = ['en', 'hi'];
export type { Catalogue, CatalogueKey } from './en';

/** Values a text fills in for its {{name}} marks. */
export type TextValues = Record<string, string | number>;
export type Translate = (key: CatalogueKey, values?: TextValues) => string;

// English grows as each flow's words arrive (./words/); another language comes whole.
const english: Record<string, unknown> = { ...en };
const catalogues: Partial<Record<Language, Catalogue>> = { en: english as Catalogue };
let language: Language = 'en';
const listeners = new Set<() => void>();

/** A flow's English words, added when its screens' code loads. */
export function addWords(words: object): void {
  Object.assign(english, words);
}

function lookup(catalogue: Catalogue | undefined, key: string): string | undefined {
  let node: unknown = catalogue;
  for (const part of key.split('.')) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

/** The catalogue's words in the language now chosen (English where a text is missing). */
export const t: Translate = (key, values) => {
  const text = lookup(catalogues[language], key) ?? lookup(catalogues.en, key) ?? key;
  if (!values) return text;
  return text.replace(/\{\{(\w+)\}\}/g, (mark, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : mark,
  );
};

const isLanguage = (value: unknown): value is Language => value === 'en' || value === 'hi';

export function currentLanguage(): Language {
  return language;
}

/** The locale Intl formats with: Indian English stays as the shop writes it, Hindi is hi-IN. */
export function currentLocale(): 'en-IN' | 'hi-IN' {
  return language === 'hi' ? 'hi-IN' : 'en-IN';
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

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

// Hindi is its own chunk on the web: English starts without it.
const loaders: Record<Exclude<Language, 'en'>, () => Promise<Catalogue>> = {
  hi: () => import('./hi').then((m) => m.hi),
};

async function apply(next: Language): Promise<void> {
  if (next !== 'en' && !catalogues[next]) catalogues[next] = await loaders[next]();
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = next;
  if (next === language) return;
  language = next;
  for (const listener of [...listeners]) listener();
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
  let chosen = startLanguageNow();
  if (chosen === undefined) {
    try {
      const [[, stored]] = await multiRead([StoreKeys.language]);
      chosen = isLanguage(stored) ? stored : deviceLanguage();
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
  await write(StoreKeys.language, next);
}

/** Back to English without storing anything (tests). */
export function resetLanguage(): Promise<void> {
  return apply('en');
}
