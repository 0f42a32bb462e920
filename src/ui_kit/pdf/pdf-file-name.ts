import { safeFileName } from '@/platform/share/share-file';

/** The name a shared document gets: the last step of its address, made safe, ending in ".pdf". */
export function pdfFileName(url: string): string {
  let step: string;
  try {
    step = decodeURIComponent(new URL(url).pathname.split('/').filter((part) => part !== '').pop() ?? '');
  } catch {
    step = '';
  }
  const name = safeFileName(step.replace(/\.pdf$/i, ''), 'document');
  return `${name}.pdf`;
}
