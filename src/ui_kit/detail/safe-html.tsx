import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { logger } from '@/core/log/logger';
import { launchUrl } from '@/platform/url-launcher';
import { openInAppBrowser } from '@/platform/in-app-browser';

/** Links may lead only to web pages, mail and phone numbers. */
const allowedLinks = /^(?:https?:|mailto:|tel:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let purifier: ReturnType<typeof DOMPurify> | undefined;
/** One sanitiser over the page's window; a picture without a text alternative becomes decoration. */
function sanitizer(): ReturnType<typeof DOMPurify> {
  if (purifier !== undefined) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  return purifier;
}

/**
 * The service's HTML made safe to show: no scripts, frames, forms or styles, no event handler
 * attributes, and no javascript: or data: links.
 */
export function sanitizeHtml(html: string): string {
  return sanitizer().sanitize(html, {
    ALLOWED_URI_REGEXP: allowedLinks,
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'srcset'],
  });
}

/** Service HTML, sanitised; a tapped link opens through the app's launchers, never in the app's page. */
export function SafeHtml({ html, style }: { html: string; style?: CSSProperties }): ReactNode {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest('a');
    if (anchor === null) return;
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (/^(mailto|tel):/i.test(href)) launchUrl(href).catch((error: unknown) => logger.developer(`Error captured: ${String(error)}`));
    else void openInAppBrowser(new URL(href, window.location.href).href);
  };
  return <div className="safe-html" style={style} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
