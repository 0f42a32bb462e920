import { siteWebUrl } from '@/ui_kit/launchers/link-handler';

/**
 * What the equipment page shares: the translated invitation, ":" and the page's address with no
 * blank between them, and the invitation with "!" as the subject. A site-relative address is
 * completed to its site address (under `base`, else `BASE_URL`), since the receiver has no site
 * to resolve it against. None when the record's address is not a text or not an http(s) address, which is
 * never handed on.
 */
export function equipmentShareText(look: string, url: unknown, base?: string): { text: string; subject: string } | undefined {
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  const address = siteWebUrl(url, base);
  if (address === undefined) return undefined;
  return { text: `${look}:${address}`, subject: `${look}!` };
}
