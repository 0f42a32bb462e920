/**
 * JSON objects with their members in the order received.
 *
 * `JSON.parse` builds plain objects, and a plain object lists keys that look like array indices
 * ("0", "7", "42") first, in ascending order, whatever the text said: {"3": "a", "1": "b"} comes
 * back as {"1": "b", "3": "a"}. Readers that take "the first member" of a service map, or join
 * its keys, need the order of the text. `parseJsonKeepingKeyOrder` parses as `JSON.parse` does
 * and remembers, for each object whose order the parse changed, its keys as received;
 * `receivedKeys` and `receivedEntries` hand them out. Only an object with an index-like key and
 * at least one more key can have been reordered; a parse that holds none (the common case: the
 * service's option maps have one member) costs a walk over the parsed value and no scan of the text.
 */

/** The keys in received order of the parsed objects whose own key order differs from it. */
const receivedOrder = new WeakMap<object, readonly string[]>();

/** A step from a parsed value to one inside it: a member key, or a list index. */
type JsonPathStep = string | number;

/** An object whose keys a parse put out of received order: where it is, and its keys as received. */
type ReceivedKeyOrder = readonly [path: readonly JsonPathStep[], keys: readonly string[]];

/** A parsed value with the received key orders it needs: what the background worker hands back (it survives a structured clone). */
export interface ParsedJson {
  readonly value: unknown;
  readonly keyOrders: readonly ReceivedKeyOrder[];
}

/** The largest array index; larger digit keys are ordinary keys and keep their place. */
const maxArrayIndex = 2 ** 32 - 2;

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const openObject = 0x7b;
const closeObject = 0x7d;
const openList = 0x5b;
const closeList = 0x5d;

/** Parses `text` as `JSON.parse` does (and fails as it does), keeping the received key order for `receivedKeys`. */
export function parseJsonKeepingKeyOrder(text: string): unknown {
  return valueOfParsedJson(parseJsonWithKeyOrders(text));
}

/** Parses `text` as `JSON.parse` does and finds the objects the parse lists out of received order. */
export function parseJsonWithKeyOrders(text: string): ParsedJson {
  const value: unknown = JSON.parse(text);
  const mayBeReordered = typeof value === 'object' && value !== null && mayHoldReorderedObject(value);
  return { value, keyOrders: mayBeReordered ? outOfOrderObjects(text) : [] };
}

/** The value of a parse, its received key orders remembered for `receivedKeys`. */
export function valueOfParsedJson(parsed: ParsedJson): unknown {
  for (const [path, keys] of parsed.keyOrders) {
    let target: unknown = parsed.value;
    for (const step of path) target = (target as Record<string, unknown>)[step];
    if (typeof target === 'object' && target !== null) receivedOrder.set(target, keys);
  }
  return parsed.value;
}

/** The keys of `object`: in received order for a parsed object, else as `Object.keys` gives them. */
export function receivedKeys(object: object): readonly string[] {
  return receivedOrder.get(object) ?? Object.keys(object);
}

/** The members of `object` as key and value, in the order of `receivedKeys`. */
export function receivedEntries(object: Readonly<Record<string, unknown>>): [string, unknown][] {
  return receivedKeys(object).map((key) => [key, object[key]]);
}

/** The member values of `object`, in the order of `receivedKeys`. */
export function receivedValues(object: Readonly<Record<string, unknown>>): unknown[] {
  return receivedKeys(object).map((key) => object[key]);
}

/** A shallow copy of `object` that keeps its received key order. */
export function copyKeepingKeyOrder<T extends object>(object: T): T {
  const copy = { ...object };
  const keys = receivedOrder.get(object);
  if (keys !== undefined) receivedOrder.set(copy, keys);
  return copy;
}

/**
 * Whether `value` holds an object with an index-like key and another key: a parse lists its
 * index-like keys first, so only such an object may differ from the text.
 */
function mayHoldReorderedObject(value: object): boolean {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const element: unknown = value[i];
      if (typeof element === 'object' && element !== null && mayHoldReorderedObject(element)) return true;
    }
    return false;
  }
  // Object.values is the quickest walk over a parsed object; a parse lists index-like keys first,
  // so the first key tells whether the object has one.
  const values = Object.values(value);
  if (values.length > 1) {
    const key = firstKey(value);
    if (key !== undefined && arrayIndex(key) !== undefined) return true;
  }
  for (let i = 0; i < values.length; i++) {
    const member: unknown = values[i];
    if (typeof member === 'object' && member !== null && mayHoldReorderedObject(member)) return true;
  }
  return false;
}

function firstKey(object: object): string | undefined {
  for (const key in object) return key;
  return undefined;
}

/** One open list or object of the scan. */
interface Frame {
  isObject: boolean;
  /** Where the container opens. */
  start: number;
  /** A list: the index of the current element. */
  index: number;
  /** An object: the quotes around the current key. */
  keyStart: number;
  keyEnd: number;
  /** An object: the largest index-like key so far (-1 for none), whether a text key came already, and whether the order broke. */
  largestIndex: number;
  sawTextKey: boolean;
  outOfOrder: boolean;
}

/**
 * Walks the structure of valid JSON text (strings are skipped whole) and lists each object whose
 * keys a parse would list in another order: one with an index-like key after a text key, or
 * after a larger index-like key.
 */
function outOfOrderObjects(text: string): ReceivedKeyOrder[] {
  const found: ReceivedKeyOrder[] = [];
  const frames: Frame[] = [];
  let depth = 0;
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === quote) {
      const end = stringEnd(text, i);
      if (expectKey) {
        const frame = frames[depth - 1] as Frame;
        frame.keyStart = i;
        frame.keyEnd = end;
        noteKey(frame, keyText(text, i, end));
        expectKey = false;
      }
      i = end;
    } else if (code === openObject || code === openList) {
      let frame = frames[depth];
      if (frame === undefined) {
        frame = { isObject: false, start: 0, index: 0, keyStart: 0, keyEnd: 0, largestIndex: -1, sawTextKey: false, outOfOrder: false };
        frames.push(frame);
      }
      frame.isObject = code === openObject;
      frame.start = i;
      frame.index = 0;
      frame.largestIndex = -1;
      frame.sawTextKey = false;
      frame.outOfOrder = false;
      depth++;
      expectKey = frame.isObject;
    } else if (code === comma) {
      const frame = frames[depth - 1] as Frame;
      if (frame.isObject) expectKey = true;
      else frame.index++;
    } else if (code === closeObject || code === closeList) {
      const frame = frames[--depth] as Frame;
      if (frame.isObject && frame.outOfOrder) found.push([pathTo(text, frames, depth), keysOfObject(text, frame.start)]);
      expectKey = false;
    }
  }
  return found;
}

function noteKey(frame: Frame, key: string): void {
  const index = arrayIndex(key);
  if (index === undefined) {
    frame.sawTextKey = true;
  } else {
    if (frame.sawTextKey || index < frame.largestIndex) frame.outOfOrder = true;
    if (index > frame.largestIndex) frame.largestIndex = index;
  }
}

/** The array index a key names ("0", "17"; not "017" or "-1"), else undefined. */
function arrayIndex(key: string): number | undefined {
  const code = key.charCodeAt(0);
  if (code < 0x30 || code > 0x39 || !/^(?:0|[1-9]\d*)$/.test(key)) return undefined;
  const index = Number(key);
  return index <= maxArrayIndex ? index : undefined;
}

/** The steps from the parsed value to the container of `frames[depth]`. */
function pathTo(text: string, frames: readonly Frame[], depth: number): JsonPathStep[] {
  const path: JsonPathStep[] = [];
  for (let level = 0; level < depth; level++) {
    const frame = frames[level] as Frame;
    path.push(frame.isObject ? keyText(text, frame.keyStart, frame.keyEnd) : frame.index);
  }
  return path;
}

/** The keys, in received order and each once, of the object that opens at `start`. */
function keysOfObject(text: string, start: number): string[] {
  const keys: string[] = [];
  let depth = 0;
  let expectKey = false;
  for (let i = start; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === quote) {
      const end = stringEnd(text, i);
      if (expectKey && depth === 1) {
        const key = keyText(text, i, end);
        if (!keys.includes(key)) keys.push(key);
      }
      expectKey = false;
      i = end;
    } else if (code === openObject || code === openList) {
      depth++;
      expectKey = depth === 1;
    } else if (code === comma) {
      expectKey = depth === 1;
    } else if (code === closeObject || code === closeList) {
      if (--depth === 0) break;
    }
  }
  return keys;
}

/** The offset of the quote that ends the string starting at `start`. */
function stringEnd(text: string, start: number): number {
  let end = text.indexOf('"', start + 1);
  while (isEscaped(text, end)) end = text.indexOf('"', end + 1);
  return end;
}

/** Whether the character at `at` follows an odd run of backslashes. */
function isEscaped(text: string, at: number): boolean {
  let count = 0;
  while (text.charCodeAt(at - 1 - count) === backslash) count++;
  return count % 2 === 1;
}

/** The text of the string between the quotes at `start` and `end`. */
function keyText(text: string, start: number, end: number): string {
  const raw = text.slice(start + 1, end);
  return raw.includes('\\') ? (JSON.parse(text.slice(start, end + 1)) as string) : raw;
}
