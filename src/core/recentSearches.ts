import { read, StoreKeys, write } from './store';

/** How many searches the device keeps. */
export const RECENT_MAX = 8;

/** The stored searches, newest first; anything unreadable counts as none. */
export async function readRecentSearches(): Promise<string[]> {
  try {
    const list: unknown = JSON.parse((await read(StoreKeys.recentSearches)) ?? '[]');
    return Array.isArray(list) ? list.filter((q): q is string => typeof q === 'string' && q !== '') : [];
  } catch {
    return [];
  }
}

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** `list` with `query` first, once (any case), at most RECENT_MAX long. */
export function withRecent(list: readonly string[], query: string): string[] {
  const q = query.trim();
  if (q === '') return [...list];
  return [q, ...list.filter((old) => !same(old, q))].slice(0, RECENT_MAX);
}

export async function rememberSearch(query: string): Promise<string[]> {
  const next = withRecent(await readRecentSearches(), query);
  await write(StoreKeys.recentSearches, JSON.stringify(next));
  return next;
}

export async function forgetSearch(query: string): Promise<string[]> {
  const next = (await readRecentSearches()).filter((old) => old !== query);
  await write(StoreKeys.recentSearches, JSON.stringify(next));
  return next;
}
