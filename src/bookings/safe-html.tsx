import DOMPurify from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { logger } from '@/core/log/logger';
import { checkedLaunchUrl, launchUrl } from '@/platform/url-launcher';

let purifier: ReturnType<typeof DOMPurify> | undefined;

function launchable(href: string): boolean {
  try {
    checkedLaunchUrl(href);
    return true;
  } catch {
    return false;
  }
}

/**
 * The service's HTML made safe to render: scripts, styles, frames, forms, event handlers and
 * `javascript:` or `data:` addresses are dropped; a link keeps its address only when it may
 * leave the app (https, mailto, tel) and then opens outside the app without access to it.
 */
export function sanitizeServiceHtml(html: string): string {
  if (purifier === undefined) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'A' && node instanceof Element) {
        const href = node.getAttribute('href');
        if (href !== null && !launchable(href)) node.removeAttribute('href');
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
      // A picture the service left without a text alternative only decorates its text.
      if (node.nodeName === 'IMG' && node instanceof Element && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    });
  }
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'button', 'object', 'embed'],
    ADD_ATTR: ['target'],
  });
}

/**
 * Service HTML rendered after sanitising (`sanitizeServiceHtml`). Link taps go through the app's
 * launcher, which opens only https, mailto and tel addresses.
 */
export function SafeHtml({ html, style, testId }: { html: string; style?: CSSProperties; testId?: string }): ReactNode {
  const clean = useMemo(() => sanitizeServiceHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (target === null) return;
    event.preventDefault();
    const href = target.getAttribute('href');
    if (href === null) return;
    launchUrl(href).catch((error: unknown) => logger.developer(`Link not opened: ${String(error)}`));
  };
  // The markup is sanitised just above; nothing else reaches the DOM.
  return <div data-testid={testId} style={style} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
