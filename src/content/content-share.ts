import type { SharedText } from '@/platform/share/share-service';

/**
 * What a content page hands to the share sheet: the look line, the separator and the page's
 * address as the text, and the look line with "!" as the subject. The equipment detail joins
 * with ":", the natural-space and article pages with ": ".
 */
export function contentShare(look: string, url: string, separator: ':' | ': '): SharedText {
  return { text: `${look}${separator}${url}`, subject: `${look}!` };
}
