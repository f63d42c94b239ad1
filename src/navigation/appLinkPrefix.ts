/** The web takes links by the page's own address; no app scheme to add (nor expo-linking at start). */
export function appLinkPrefix(): string[] {
  return [];
}
