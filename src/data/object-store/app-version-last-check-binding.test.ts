/*
 * Checks how a version check is laid out when stored and what a read gives back. One path encodes
 * an object and looks at which slots were written, another encodes and decodes it again, and a
 * third decodes an object built from chosen properties, which shows the read defaults.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDateTime } from '@/core/json/local-date-time';
import { AppVersionLastCheck } from './app-version-last-check';
import { appVersionLastCheckBinding } from './app-version-last-check-binding';
import { presentSlots, readBack, readStored, storedBytes } from '@/test/binding-test-support';

/**
 * Every field has a value, so no slot may stay empty for lack of data. The 123 milliseconds show
 * whether the date keeps its precision below a second.
 */
const full = () =>
  new AppVersionLastCheck({
    id: 1,
    lastCheck: new Date(2024, 4, 1, 9, 30, 0, 123),
    forceUpdate: true,
    updated: false,
    iosUrl: 'https://apps.example/ios',
    androidUrl: 'https://apps.example/android',
    view: '<p>Actualiza</p>',
    version: '2.3.0',
  });

describe('appVersionLastCheckBinding', () => {
  it('reads every field back, each property in slot id − 1 (slot 2 stays reserved)', () => {
    const check = full();
    // Property id 3 would land in slot 2, which is why the list jumps from 1 to 3 and eight
    // properties reach up to slot 8.
    expect(presentSlots(storedBytes(appVersionLastCheckBinding, check))).toEqual([0, 1, 3, 4, 5, 6, 7, 8]);
    expect(readBack(appVersionLastCheckBinding, check)).toEqual(check);
  });

  it('writes id, lastCheck and forceUpdate always and leaves absent texts and updated out', () => {
    // The epoch and false are also what a read falls back to, yet both must be written.
    const check = new AppVersionLastCheck({ id: 1, lastCheck: new Date(0), forceUpdate: false });
    expect(presentSlots(storedBytes(appVersionLastCheckBinding, check))).toEqual([0, 1, 3]);
    const read = readBack(appVersionLastCheckBinding, check);
    expect(read.updated).toBeUndefined();
    expect(read.forceUpdate).toBe(false);
    expect([read.iosUrl, read.androidUrl, read.view, read.version]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('reads an object that lacks everything with the defaults: id 0, the epoch, not forced', () => {
    // The id is 0 because the binding supplies it; the constructor's own default of 1 applies only
    // when no id is passed.
    const read = readStored(appVersionLastCheckBinding, {});
    expect([read.id, read.lastCheck.getTime(), read.forceUpdate, read.updated]).toEqual([0, 0, false, undefined]);
  });

  // The last case lies one day and one millisecond before the epoch, so its time value is negative
  // and does not fall on a whole second.
  it.each([
    ['a local time', new Date(2024, 0, 31, 23, 59, 59, 999)],
    ['an instant given in UTC', new Date(Date.UTC(2024, 6, 1, 12, 0, 0, 5))],
    ['a date before 1970', new Date(-86_400_001)],
  ])('reads %s back as the same instant at the millisecond, shown in local time', (_, date) => {
    const read = readBack(appVersionLastCheckBinding, new AppVersionLastCheck({ lastCheck: date, forceUpdate: false }));
    expect(read.lastCheck.getTime()).toBe(date.getTime());
    expect(formatLocalDateTime(read.lastCheck)).toBe(formatLocalDateTime(date));
  });

  it('refuses an invalid date instead of storing it', () => {
    const check = new AppVersionLastCheck({ lastCheck: new Date(Number.NaN), forceUpdate: false });
    expect(() => storedBytes(appVersionLastCheckBinding, check)).toThrow(
      new TypeError('AppVersionLastCheck.lastCheck must be a valid date, got an invalid date'),
    );
  });
});
