import { checkedWebUrl } from '@/ui_kit/launchers/link-handler';

/**
 * What the equipment page shares: the translated invitation, ":" and the page's address with no
 * blank between them, and the invitation with "!" as the subject. None when the record's
 * address is not a text or not an http(s) address, which is never handed on.
 */
export function equipmentShareText(look: string, url: unknown): { text: string; subject: string } | undefined {
  if (typeof url !== 'string' || checkedWebUrl(url) === undefined) return undefined;
  return { text: `${look}:${url}`, subject: `${look}!` };
}
