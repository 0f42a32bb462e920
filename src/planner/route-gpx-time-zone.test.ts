import { afterAll, describe, expect, it } from 'vitest';
import { buildGpx } from '@/planner/route-gpx';

// A zone far from UTC, at +12:45 in May, so a local time without zone would be plainly off.
const zoneBefore = process.env.TZ;
process.env.TZ = 'Pacific/Chatham';
afterAll(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

describe('buildGpx in a zone ahead of UTC', () => {
  it('writes the instant of writing in UTC with "Z", not the local time of the next day', () => {
    const madeAt = new Date('2024-05-01T20:30:05.123Z');
    // The zone is in force: the local time is already 2 May, 09:15.
    expect([madeAt.getDate(), madeAt.getHours(), madeAt.getMinutes()]).toEqual([2, 9, 15]);
    expect(buildGpx([], madeAt)).toContain('<metadata><time>2024-05-01T20:30:05.123Z</time></metadata>');
  });
});
