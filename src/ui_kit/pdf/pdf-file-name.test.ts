/*
 * Checks the file names `pdfFileName` gives to addresses, row by row.
 */
import { describe, expect, it } from 'vitest';
import { pdfFileName } from '@/ui_kit/pdf/pdf-file-name';

describe('pdfFileName', () => {
  // A text that is no address and a cut-off percent escape both throw while being read, and so end
  // as document.pdf; .PDF comes back in lower case.
  it.each([
    ['https://site.example/documents/equipments/acceso-las-lajas.pdf', 'acceso-las-lajas.pdf'],
    ['https://site.example/documents/Gu%C3%ADa%20de%20acceso.PDF?v=2', 'Guía de acceso.pdf'],
    ['https://site.example/download?id=12', 'download.pdf'],
    ['https://site.example/', 'document.pdf'],
    ['https://site.example/docs/%2E%2E%2F%2E%2E%2Fsecret', 'secret.pdf'],
    ['https://site.example/docs/%E0%A4%A', 'document.pdf'],
    ['not an address', 'document.pdf'],
  ])('%s is shared as %j', (url, name) => {
    expect(pdfFileName(url)).toBe(name);
  });
});
