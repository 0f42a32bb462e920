/*
 * Pins down both ends of withTimeLimit under fake timers: a call that outlives its limit fails
 * with the caller's error and sees its signal aborted with an equal reason, while a call that
 * settles or throws first leaves no pending timer behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTimeLimit } from './time-limit';

const timedOut = () => new Error('too late');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('withTimeLimit', () => {
  it('aborts the call at the limit and fails with the time-out error, whatever the call does later', async () => {
    let signal: AbortSignal | undefined;
    let finish: (value: string) => void = () => undefined;
    const result = withTimeLimit(
      (given) => {
        signal = given;
        return new Promise<string>((resolve) => (finish = resolve));
      },
      1000,
      timedOut,
    );
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // during the advance with nobody listening and be reported as an unhandled rejection.
    const outcome = expect(result).rejects.toThrow('too late');
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
    expect(signal!.aborted).toBe(true);
    expect(signal!.reason).toEqual(new Error('too late'));
    finish('late answer');
  });

  it.each([
    ['answers', () => Promise.resolve('ok'), 'ok'],
    ['fails', () => Promise.reject(new Error('refused')), 'refused'],
    [
      'throws before giving a promise',
      () => {
        throw new Error('bad body');
      },
      'bad body',
    ],
  ])('releases its timer when the call %s', async (_label, call, expected) => {
    const result = withTimeLimit(call, 1000, timedOut);
    if (expected === 'ok') await expect(result).resolves.toBe('ok');
    else await expect(result).rejects.toThrow(expected);
    expect(vi.getTimerCount()).toBe(0);
  });
});
