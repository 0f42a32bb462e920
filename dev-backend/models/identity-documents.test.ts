// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isValidSpanishDocument } from './identity-documents.ts';

describe('the Spanish identity-document check', () => {
  // 12345678 leaves 14 modulo 23, which picks Z; Y1234567 counts as 11234567, leaves 10 and picks
  // X. The text "null" fails the pattern, so no letter is worked out for it.
  it.each([
    ['dni', '12345678Z', true],
    ['dni', '12345678-z', true],
    ['dni', '12345678A', false],
    ['dni', '1234567Z', false],
    ['nie', 'X1234567L', true],
    ['nie', 'Y1234567X', true],
    ['nie', 'Z1234567R', true],
    ['nie', 'X1234567A', false],
    ['nie', '12345678Z', false],
    ['dni', 'null', false],
  ] as const)('%s %s is %s', (type, document, valid) => {
    expect(isValidSpanishDocument(type, document)).toBe(valid);
  });
});
