import { currentLanguage, currentLocale } from './t';

// English shows amounts, dates and counts exactly as the server and the app give them;
// Hindi formats them for hi-IN (Indian digit grouping, Hindi month names).

const DECIMAL = /^-?\d+(\.\d+)?$/;
const formatters = new Map<string, Intl.NumberFormat>();

function numberFormat(decimals: number): Intl.NumberFormat {
  const key = `${currentLocale()}:${decimals}`;
  let format = formatters.get(key);
  if (!format) {
    format = new Intl.NumberFormat(currentLocale(), {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    formatters.set(key, format);
  }
  return format;
}

/** An amount or count text: as given in English, in hi-IN form in Hindi; any other text as it is. */
export function amountText(value: string): string {
  if (currentLanguage() === 'en' || !DECIMAL.test(value.trim())) return value;
  const trimmed = value.trim();
  const decimals = trimmed.includes('.') ? trimmed.length - trimmed.indexOf('.') - 1 : 0;
  const n = Number(trimmed);
  return Number.isFinite(n) ? numberFormat(decimals).format(n) : value;
}

/** A whole number (page numbers, counts). */
export function countText(n: number): string {
  return amountText(String(n));
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
// how the shop writes its dates: "23 Dec 2026", and delivery dates with the weekday: "Mon, 28 Dec 2026"
const DAY_MONTH_YEAR =
  /^(?:(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), )?(\d{1,2}) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{4})$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(:\d{2})?)/;

/** A server date text: as given in English, "17 सित॰ 2024" style in Hindi when it can be read. */
export function dateText(value: string): string {
  if (currentLanguage() === 'en') return value;
  const v = value.trim();
  const timed = DATE_TIME.exec(v);
  const written = DAY_MONTH_YEAR.exec(v);
  const time = written
    ? new Date(Number(written[3]), MONTHS.indexOf(written[2]), Number(written[1])).getTime()
    : DATE_ONLY.test(v)
      ? Date.parse(`${v}T00:00:00`)
      : timed
        ? Date.parse(`${timed[1]}T${timed[2]}`)
        : NaN;
  if (Number.isNaN(time)) return value;
  return new Intl.DateTimeFormat(currentLocale(), {
    ...(written && /^[A-Z][a-z]{2}, /.test(v) ? { weekday: 'short' } : {}),
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    ...(timed ? { hour: 'numeric', minute: '2-digit' } : {}),
  }).format(new Date(time));
}
