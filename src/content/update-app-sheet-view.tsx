import Drawer from '@mui/material/Drawer';
import DOMPurify from 'dompurify';
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { openStore } from '@/content/update-app-sheet';
import type { OverlayControls } from '@/core/router/app-router';
import { checkedHttpsUrl } from '@/core/version/store-url';
import { JsonConverters } from '@/data/converters/json-converters';
import { AppButton } from '@/ui_kit/app-button';

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** Whether a link of the service's text may be followed: only absolute https addresses leave the app. */
function isHttpsLink(href: string): boolean {
  try {
    checkedHttpsUrl(href);
    return true;
  } catch {
    return false;
  }
}

/**
 * The service's HTML made safe to render: relative anchors become their text in quotes, then
 * scripts, event handlers and unsafe addresses are dropped; links that are not https keep their
 * text but lose their address, and the remaining links open outside the app without access to it.
 */
export function updatePromptHtml(viewText: string): string {
  if (purifier === undefined) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'A' && node instanceof Element) {
        const href = node.getAttribute('href');
        if (href !== null && !isHttpsLink(href)) node.removeAttribute('href');
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return purifier.sanitize(JsonConverters.rewriteRelativeLinks(viewText), { USE_PROFILES: { html: true }, ADD_ATTR: ['target'] });
}

/** The app-update prompt: the service's text and a button to the store page. */
export function UpdateAppSheet({
  controls,
  viewText,
  androidUrl,
}: {
  controls: OverlayControls;
  viewText: string;
  androidUrl: string;
}): ReactNode {
  const { t } = useTranslation();
  const html = useMemo(() => updatePromptHtml(viewText), [viewText]);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => {
        if (controls.dismissible) controls.close();
      }}
      slotProps={{
        paper: {
          'data-testid': 'update-app-sheet',
          'data-force': String(!controls.dismissible),
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: '16px', boxSizing: 'border-box' },
        } as object,
      }}
    >
      <div data-testid="update-app-text" style={{ maxHeight: '50vh', overflowY: 'auto' }} dangerouslySetInnerHTML={{ __html: html }} />
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
        <AppButton label={t('update_app.action')} onPressed={() => openStore(androidUrl)} />
      </div>
    </Drawer>
  );
}
