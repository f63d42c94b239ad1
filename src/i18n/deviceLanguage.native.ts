import { getLocales } from 'expo-localization';

/** The language of the phone's first locale ("hi" for हिन्दी (भारत)). */
export function deviceLanguageCode(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}
