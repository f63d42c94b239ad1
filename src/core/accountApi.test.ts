/*
 * Checks how long the user must wait for a new code, using a fixed answer time and a phone clock
 * set right, a day behind or a day ahead.
 */
import { LONGEST_CODE_WAIT, readCountdown } from './accountApi';

const NOW = Date.parse('2026-12-25T10:00:00Z');
const s = (ms: number) => Math.floor(ms / 1000);
const answer = (otp: object) => ({ status: true, data: { otp } });
const DAY = 86_400_000;

describe('the code countdown', () => {
  it.each<[string, object, number, number]>([
    [
      'the server time of the answer, the phone a day behind',
      { expiry: s(NOW) + 120, server_time: s(NOW) },
      NOW - DAY,
      120,
    ],
    [
      'the server time of the answer, the phone a day ahead',
      { expiry: s(NOW) + 120, server_time: s(NOW) },
      NOW + DAY,
      120,
    ],
    ['no server time, the phone right', { expiry: s(NOW) + 120 }, NOW, 120],
    ['no server time, the phone a day behind', { expiry: s(NOW) + 120 }, NOW - DAY, LONGEST_CODE_WAIT],
    ['an expiry before the answer', { expiry: s(NOW) - 5, server_time: s(NOW) }, NOW, 0],
  ])('counts from %s', (_case, otp, phoneNow, seconds) => {
    // With a server time, 120 s remain whatever the phone says; without one, a phone a day behind
    // yields 86,400 + 120 = 86,520 s, cut to 300.
    expect(readCountdown(answer(otp), phoneNow)).toBe(seconds);
  });
});
