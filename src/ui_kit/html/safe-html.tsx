import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { checkedLinkUrl, LinkHandler } from '@/ui_kit/launchers/link-handler';

/** Markup that may reach the page: text formatting, lists, tables, links and pictures. */
const allowedTags = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'div', 'em', 'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4',
  'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 's', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody',
  'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
];
const allowedAttributes = ['alt', 'colspan', 'height', 'href', 'rowspan', 'src', 'style', 'title', 'width'];

/**
 * The style properties server HTML may set: text, colour, spacing, borders and sizes. Anything
 * that could lift content out of its box or over the app (position, inset, z-index, transform,
 * pictures in the background) is dropped.
 */
const allowedStylePrefixes = [
  'color', 'background-color', 'font', 'text-', 'letter-spacing', 'word-spacing', 'line-height', 'white-space',
  'margin', 'padding', 'border', 'width', 'min-width', 'max-width', 'height', 'min-height', 'max-height',
  'display', 'vertical-align', 'list-style', 'float', 'clear',
];

function keepsStyle(property: string): boolean {
  return allowedStylePrefixes.some((prefix) => property === prefix || (prefix.endsWith('-') ? property.startsWith(prefix) : property.startsWith(`${prefix}-`)));
}

/** Keeps only the allowed properties of an element's style; an element left without any loses the attribute. */
function restrictStyle(node: Element): void {
  if (!(node instanceof HTMLElement) || !node.hasAttribute('style')) return;
  const { style } = node;
  const names: string[] = [];
  for (let index = 0; index < style.length; index += 1) names.push(style.item(index));
  for (const name of names) if (!keepsStyle(name)) style.removeProperty(name);
  if (style.length === 0) node.removeAttribute('style');
}

let hooksInstalled = false;

/**
 * Links keep only an absolute http:, https:, mailto: or tel: address and never reach the app's
 * window; styles keep only what cannot move content over the app; pictures without a text get an
 * empty one.
 */
function installHooks(): void {
  if (hooksInstalled) return;
  hooksInstalled = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    restrictStyle(node);
    // A picture the service gave no text is decoration: screen readers pass over it.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    if (node.tagName !== 'A') return;
    const href = checkedLinkUrl(node.getAttribute('href') ?? undefined);
    if (href === undefined) node.removeAttribute('href');
    else node.setAttribute('href', href);
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
}

/** The service's HTML with everything that could run or reach the app removed. */
export function sanitizeHtml(html: string): string {
  installHooks();
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: allowedTags, ALLOWED_ATTR: allowedAttributes, ALLOW_DATA_ATTR: false });
}

/** Keeps sanitised content inside its own box and stacking context, whatever it asks for. */
const containedBox: CSSProperties = { isolation: 'isolate', contain: 'paint', overflowX: 'auto' };

/**
 * The one view of HTML that comes from the content service: sanitised before it is rendered
 * (no scripts, event attributes, frames, forms, positioning styles or javascript: links), and
 * every link tap goes through the app's link handler. The box contains its content: nothing in
 * it paints outside the box or above the app's own layers.
 */
export function SafeHtml({ html, style, testId }: { html: string | undefined; style?: CSSProperties; testId?: string }): ReactNode {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.('a');
    if (anchor === null || anchor === undefined) return;
    event.preventDefault();
    LinkHandler.openLink(anchor.getAttribute('href') ?? undefined);
  };
  if (clean === '') return null;
  return (
    <div
      className="safe-html"
      data-testid={testId}
      style={{ overflowWrap: 'anywhere', ...style, ...containedBox }}
      onClick={onClick}
      // Sanitised above: this is the only place service HTML reaches the page.
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
