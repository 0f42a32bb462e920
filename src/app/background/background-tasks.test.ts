/*
 * Calls the worker's functions directly on the test thread, with small inputs whose results can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { receivedKeys, valueOfParsedJson } from '@/platform/json-key-order';
import { backgroundTasks } from './background-tasks';

describe('backgroundTasks', () => {
  it('runs the map id ranges and the dropping of known geometries', () => {
    expect(backgroundTasks.idRangesText([3, 4, 5, 9, 10, 12])).toBe('3-5_9-10_12');
    const feature = { type: 'Feature', id: 3, geometry: { type: 'LineString', coordinates: [[-16, 28]] }, properties: { geom_id: 3, type: 1 } };
    // Id 1 is already known and feature 3 is new, so the second element grows from [1] to [1, 3].
    expect(backgroundTasks.dropKnownGeometries([{ data: [feature] }, [1]])[1]).toEqual([1, 3]);
  });

  it('parses JSON so that the received order of number-like keys survives the clone back', () => {
    // structuredClone stands in for the trip between threads. A plain object would list its keys
    // as 1, 3, x afterwards, because JavaScript puts integer-like keys first in ascending order.
    const parsed = structuredClone(backgroundTasks.parseJson('{"d":{"3":"a","1":"b","x":"c"}}'));
    const value = valueOfParsedJson(parsed) as { d: object };
    expect(receivedKeys(value.d)).toEqual(['3', '1', 'x']);
  });
});
