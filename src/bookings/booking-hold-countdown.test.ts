/*
 * Checks the two pure functions behind the countdown: the text for a number of seconds and the
 * seconds left at a moment passed in, so no timer or component has to run.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, remainingSeconds } from './booking-hold-countdown';

describe('the hold countdown', () => {
  it.each([
    [600, '10:00'],
    [599, '09:59'],
    [4500, '75:00'],
    [61, '01:01'],
    [0, '00:00'],
    [-5, '00:00'],
  ])('shows %d s as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it('reads the time left from the deadline, so a slept tab is right at its next tick', () => {
    const start = new Date(2025, 6, 1, 10, 0, 0);
    const at = (ms: number) => new Date(start.getTime() + ms);
    expect(remainingSeconds(start, 900, at(0))).toBe(900);
    // 999 ms floor to no whole second elapsed, so all 900 are left.
    expect(remainingSeconds(start, 900, at(999))).toBe(900);
    expect(remainingSeconds(start, 900, at(60_000))).toBe(840);
    // Five minutes asleep: five minutes less, not one tick less.
    expect(remainingSeconds(start, 900, at(5 * 60_000 + 1000))).toBe(599);
    // The count itself goes below zero; only the text stops at "00:00".
    expect(remainingSeconds(start, 900, at(901_000))).toBe(-1);
  });
});
