// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildBookingPdf } from './booking-pdf.ts';

describe('the generated booking PDF', () => {
  it('is a PDF whose cross-reference offsets point at its objects', () => {
    // Decoding as Latin-1 gives one character per byte, so the byte offsets written in the file
    // can be used directly as string indexes below.
    const pdf = buildBookingPdf('Reserva (7001)', ['Persons: 2', 'Lucía \\ Peña', 'emoji 🏕']).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.endsWith('%%EOF\n')).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n/.exec(pdf)![1]);
    expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
    const offsets = [...pdf.slice(startxref).matchAll(/^(\d{10}) 00000 n $/gm)].map((match) => Number(match[1]));
    // The free entry 0 ends in "f" and is not matched, leaving the six real objects, numbered from
    // 1.
    expect(offsets).toHaveLength(6);
    offsets.forEach((offset, index) => expect(pdf.slice(offset).startsWith(`${index + 1} 0 obj`)).toBe(true));
    const length = Number(/\/Length (\d+)/.exec(pdf)![1]);
    // The 7 skips "stream" and its newline, so the slice holds just the bytes that /Length counts.
    const stream = pdf.slice(pdf.indexOf('stream\n') + 7, pdf.indexOf('\nendstream'));
    expect(stream.length).toBe(length);
    expect(stream).toContain('(Reserva \\(7001\\)) Tj');
    expect(stream).toContain('(Lucía \\\\ Peña) Tj');
    expect(stream).toContain('(emoji ?) Tj');
  });
});
