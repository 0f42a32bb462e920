/**
 * The PDF renderer (pdf.js), loaded only with the PDF viewer. Its worker is the copy bundled
 * with the app, never one from another host, and documents are read with evaluation of strings
 * as code switched off, so nothing in a document runs as script.
 */
import { getDocument, GlobalWorkerOptions, type PDFDocumentLoadingTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/** The options every document is opened with. */
const pdfDocumentOptions = {
  isEvalSupported: false,
  enableXfa: false,
  // Fonts a document does not carry are drawn with the device's own faces; nothing is fetched.
  useSystemFonts: true,
} as const;

/** Starts reading a document from its bytes (which pass to the renderer's worker). */
export function openPdfDocument(bytes: Uint8Array): PDFDocumentLoadingTask {
  return getDocument({ data: bytes, ...pdfDocumentOptions });
}
