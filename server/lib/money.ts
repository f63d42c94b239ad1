// Amounts are kept in whole paise so sums never drift; texts are made only at the edge.

/** 12345 → "123.45" */
export function rupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(Math.round(paise));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Share of an amount in paise, rounded half up (used for discounts and GST parts). */
export function percentOf(paise: number, percent: number): number {
  return Math.floor((paise * percent) / 100 + 0.5);
}
