import * as Linking from 'expo-linking';

/** The app's own link address as this build makes it (a development build adds its host). */
export function appLinkPrefix(): string[] {
  try {
    return [Linking.createURL('/')];
  } catch {
    // no scheme in the manifest: the fixed scheme still matches
    return [];
  }
}
