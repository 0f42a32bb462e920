/*
 * Checks a JSON parse that gives the values of JSON.parse and also lets the received order of each
 * object's keys be asked for. A plain object cannot keep that order: JavaScript lists index-like
 * keys first and ascending, so {"3", "1", "2"} would come out as 1, 2, 3. Hand-picked texts cover
 * the awkward spellings, generated ones the combinations, and the last tests follow the order
 * through copies.
 */
import { describe, expect, it } from 'vitest';
import {
  copyKeepingKeyOrder,
  parseJsonKeepingKeyOrder,
  parseJsonWithKeyOrders,
  receivedEntries,
  receivedKeys,
  valueOfParsedJson,
} from './json-key-order';

/** The object at `path` inside `value`. */
function at(value: unknown, path: readonly (string | number)[]): object {
  let target = value;
  for (const step of path) target = (target as Record<string, unknown>)[step];
  return target as object;
}

describe('parseJsonKeepingKeyOrder', () => {
  // Each row gives a name, the text, the path to the object examined and its expected keys. In
  // most rows the plain order would differ; digit keys such as "07" and "4294967295" are no array
  // index, so JavaScript itself leaves them in insertion order.
  it.each<[string, string, (string | number)[], string[]]>([
    ['index-like keys in received order', '{"3": "a", "1": "b", "2": "c"}', [], ['3', '1', '2']],
    ['an index-like key after a text key', '{"top": "#fff", "2": "x", "bottom": "#000"}', [], ['top', '2', 'bottom']],
    ['an object nested in lists and objects', '{"data": [{}, {"attributes": {"dificultad": {"3": "Alta", "1": "Baja"}}}]}', ['data', 1, 'attributes', 'dificultad'], ['3', '1']],
    ['keys written with escapes', '{"\\u0033": "a", "1": "b"}', [], ['3', '1']],
    ['strings holding quotes, braces and commas', '{"t": "x\\",\\"1\\": {[", "9": {"k": "\\\\"}, "2": 2}', [], ['t', '9', '2']],
    ['a repeated key at its first place', '{"2": "a", "1": "b", "2": "c"}', [], ['2', '1']],
    ['digit keys that are no index keep their place', '{"07": 1, "4294967295": 2, "5": 3}', [], ['07', '4294967295', '5']],
    ['keys in the order a parse gives them', '{"1": "a", "2": "b", "name": "c"}', [], ['1', '2', 'name']],
    ['an object after a list in the same object', '{"list": [1, {"2": 0, "1": 0}], "m": {"9": 0, "8": 0}}', ['m'], ['9', '8']],
  ])('keeps %s', (_name, text, path, keys) => {
    const value = parseJsonKeepingKeyOrder(text);
    // `toEqual` ignores key order, so this proves only the values; the order needs the check after
    // it.
    expect(value).toEqual(JSON.parse(text));
    expect(receivedKeys(at(value, path))).toEqual(keys);
  });

  it('gives the entries in received order with the values a parse gives', () => {
    // The repeated "3" keeps its first place but takes its last value, "c", as JSON.parse does.
    const value = parseJsonKeepingKeyOrder('{"3": "a", "1": "b", "3": "c"}') as Record<string, unknown>;
    expect(receivedEntries(value)).toEqual([['3', 'c'], ['1', 'b']]);
  });

  it('records nothing for a text whose members after the first have no index-like key', () => {
    // An index-like key in first place with none after it already comes first in a plain object,
    // and the "1" and "2" in the list are elements, not keys, so there is no order to record.
    expect(parseJsonWithKeyOrders('{"dificultad": {"3": "Alta"}, "list": ["1", "2"], "n": {"a": 1}}').keyOrders).toEqual([]);
  });

  it('fails on a text that is not JSON as JSON.parse does', () => {
    expect(() => parseJsonKeepingKeyOrder('{"3": ')).toThrow(SyntaxError);
  });
});

/** A JSON value written by hand, so its objects' members keep the order they are written in. */
type Written = { object: [string, Written][] } | { list: Written[] } | { text: string } | { number: number };

/**
 * Builds the text by hand because JSON.stringify of a real object would already have moved the
 * index-like keys. Strings and keys still go through JSON.stringify, which escapes a key such as
 * b".
 */
function textOf(value: Written, space: string): string {
  if ('object' in value) return `{${value.object.map(([key, member]) => `${JSON.stringify(key)}${space}:${space}${textOf(member, space)}`).join(`,${space}`)}}`;
  if ('list' in value) return `[${value.list.map((element) => textOf(element, space)).join(',')}]`;
  return JSON.stringify('text' in value ? value.text : value.number);
}

/** Each written object beside the parsed one it became. */
function pairs(value: Written, parsed: unknown, into: [{ object: [string, Written][] }, object][] = []) {
  // Walks both trees together and finds each parsed member by its key, so a wrong key order cannot
  // pair the wrong objects.
  if ('object' in value) {
    into.push([value, parsed as object]);
    for (const [key, member] of value.object) pairs(member, (parsed as Record<string, unknown>)[key], into);
  } else if ('list' in value) {
    value.list.forEach((element, i) => pairs(element, (parsed as unknown[])[i], into));
  }
  return into;
}

describe('parseJsonKeepingKeyOrder on generated texts', () => {
  it('gives every object its keys in written order', () => {
    // A fixed seed makes each run generate the same texts, so a failure can be repeated. The first
    // step turns 7 into 1282168116, and `random(4)` then gives 0, an object.
    let seed = 7;
    const random = (n: number) => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % n;
    const keys = ['0', '1', '2', '10', '3', 'a', 'b"', '07', '-1', '4294967295', '{', ','];
    const texts = ['', 'x', '"1":{', 'a\\', '},"2":['];
    const generate = (depth: number): Written => {
      // Below depth 3 only kinds 2 and 3 remain, a text or a number, which ends the recursion.
      const kind = depth > 3 ? random(2) + 2 : random(4);
      if (kind === 0) {
        // Repeated draws are dropped, since a repeated key would be listed once by `receivedKeys`
        // but twice in the written object.
        const unique = [...new Set(Array.from({ length: random(5) }, () => keys[random(keys.length)]!))];
        return { object: unique.map((key) => [key, generate(depth + 1)]) };
      }
      if (kind === 1) return { list: Array.from({ length: random(4) }, () => generate(depth + 1)) };
      return kind === 2 ? { text: texts[random(texts.length)]! } : { number: random(100) };
    };
    for (let round = 0; round < 200; round++) {
      // The outer keys 9, data, 1 would be listed as 1, 9, data by a plain parse, so every round
      // has at least one object whose order must be restored.
      const written: Written = { object: [['9', generate(1)], ['data', generate(1)], ['1', generate(1)]] };
      const parsed = parseJsonKeepingKeyOrder(textOf(written, round % 2 === 0 ? '' : ' \n'));
      for (const [object, value] of pairs(written, parsed)) expect(receivedKeys(value)).toEqual(object.object.map(([key]) => key));
    }
  });
});

describe('key orders across a structured clone', () => {
  it('are found again on the copy the background worker hands back', () => {
    // The interests are inserted as text because an object literal would list 11 before 14 and be
    // written out that way.
    const text = JSON.stringify({ data: [{ id: 'x' }] }).replace('{"id":"x"}', '{"id":"x","intereses":{"14":"a","11":"b"}}');
    // A structured clone creates new objects, so the orders have to travel as data beside the
    // value and be tied to the copies by `valueOfParsedJson`.
    const value = valueOfParsedJson(structuredClone(parseJsonWithKeyOrders(text)));
    expect(receivedKeys(at(value, ['data', 0, 'intereses']))).toEqual(['14', '11']);
  });

  it('are kept by a shallow copy', () => {
    const interests = parseJsonKeepingKeyOrder('{"14": "a", "11": "b"}') as Record<string, string>;
    const copy = copyKeepingKeyOrder(interests);
    expect(copy).not.toBe(interests);
    expect(receivedKeys(copy)).toEqual(['14', '11']);
  });
});
