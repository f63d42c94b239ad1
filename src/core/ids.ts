/** Product, category and order ids come as numbers or texts and are kept exactly so. */
export type Id = string | number;

export function isId(value: unknown): value is Id {
  return typeof value === 'string' || typeof value === 'number';
}

/** Membership by type and value: 12 and "12" are different ids. */
export function hasId(list: readonly unknown[], id: unknown): boolean {
  return list.some((entry) => entry === id);
}

/** One URL path segment from outside text. */
export function pathSegment(value: Id): string {
  return encodeURIComponent(String(value));
}
