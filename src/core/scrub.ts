// What a crash report must never carry: the session token, passwords, one-time codes
// and the person's phone number, e-mail address and postal address. Keys that name
// such a value lose the value; texts lose anything that looks like one.

const FILTERED = '[Filtered]';

const secretKey =
  /token|password|passwd|new_pass|otp|authorization|cookie|secret|signature|phone|mobile|e-?mail|address|pincode|street|gst/i;

const patterns: [RegExp, string][] = [
  [/Bearer\s+[^\s"',]+/gi, `Bearer ${FILTERED}`],
  [/[^\s@"'<>(),;:]+@[^\s@"'<>(),;:]+\.[A-Za-z]{2,}/g, FILTERED],
  // Indian mobile numbers, written the ways people write them
  [/(?<![\w.])(?:\+?91[\s-]?|0)?[6-9]\d{4}[\s-]?\d{5}(?![\w.])/g, FILTERED],
  // a one-time code next to its name
  [/\b(otp|code)(\W{1,3})\d{4,6}\b/gi, `$1$2${FILTERED}`],
  // long random-looking runs: session tokens (43), payment signatures (64); the
  // reports' own 32-digit event and trace ids stay
  [/\b[A-Za-z0-9_-]{40,}\b/g, FILTERED],
];

export function scrubText(text: string): string {
  return patterns.reduce((out, [pattern, by]) => out.replace(pattern, by), text);
}

/** A copy of `value` with every secret taken out (depth-limited; cycles end as filtered). */
export function scrubValue<T>(value: T, depth = 0, seen = new WeakSet<object>()): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (value === null || typeof value !== 'object') return value;
  if (depth > 12 || seen.has(value)) return FILTERED as T;
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1, seen)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    out[key] =
      secretKey.test(key) && v !== null && v !== undefined ? FILTERED : scrubValue(v, depth + 1, seen);
  }
  return out as T;
}
