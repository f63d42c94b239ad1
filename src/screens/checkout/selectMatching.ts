import type { CountryOption } from '../../core/checkoutApi';

// Matches like the phone build's drop-down: case, spaces and accents do not count.
const folded = (text: string) =>
  text
    .toLowerCase()
    .replace(/\s/g, '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');

export function matching<T extends CountryOption>(options: T[], query: string): T[] {
  const key = folded(query);
  return key ? options.filter((o) => folded(String(o.value)).includes(key)) : options;
}
