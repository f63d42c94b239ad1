import { en, type Catalogue, type CatalogueKey } from './en';

// The catalogue's runtime: a key's text in the chosen language with its {{values}} filled in,
// and a change signal the screens redraw on. i18next and react-i18next did the same for
// 25 KB gzip of start-up script; the app needs no more than this.

export type Language = 'en' | 'hi';
export const LANGUAGES: readonly Language[] = ['en', 'hi'];

/** Values a text fills in for its {{name}} marks. */
export type TextValues = Record<string, string | number>;
export type Translate = (key: CatalogueKey, values?: TextValues) => string;

// English grows as each flow's words arrive (./words/); another language comes whole.
const english: Record<string, unknown> = { ...en };
const catalogues: Partial<Record<Language, Catalogue>> = { en: english as Catalogue };
let language: Language = 'en';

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

export const isLanguage = (value: unknown): value is Language => value === 'en' || value === 'hi';

export function currentLanguage(): Language {
  return language;
}

/** The locale Intl formats with: Indian English stays as the shop writes it, Hindi is hi-IN. */
export function currentLocale(): 'en-IN' | 'hi-IN' {
  return language === 'hi' ? 'hi-IN' : 'en-IN';
}

const listeners = new Set<() => void>();

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Makes `next` the language of every text; its catalogue must be there. */
export function setLanguage(next: Language, catalogue?: Catalogue): void {
  if (catalogue) catalogues[next] = catalogue;
  if (next === language) return;
  language = next;
  for (const listener of [...listeners]) listener();
}

export function hasCatalogue(which: Language): boolean {
  return catalogues[which] !== undefined;
}
