// The browser's languages, first choice first (expo-localization reads the same on the web,
// with more than the app needs in its start-up script).
export function deviceLanguageCode(): string | undefined {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const tag = nav?.languages?.[0] ?? nav?.language;
  return tag ? tag.split('-')[0]?.toLowerCase() : undefined;
}
