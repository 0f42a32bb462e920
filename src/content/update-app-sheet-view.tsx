/*
 * Draws the app-update prompt as a bottom drawer with no open state of its own: `open` is
 * constant, so closing goes through `controls`. The service's HTML has its relative links
 * rewritten before `SafeHtml` shows it, in a box that scrolls beyond half the viewport height. The
 * button hands the address to `openStore` and does not close the drawer.
 */
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { openStore } from '@/content/update-app-sheet';
import type { OverlayControls } from '@/core/router/app-router';
import { JsonConverters } from '@/data/converters/json-converters';
import { AppButton } from '@/ui_kit/app-button';
import { SafeHtml } from '@/ui_kit/html/safe-html';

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
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => {
        // The drawer reports both a backdrop click and Escape here; for a forced update
        // `dismissible` is false and the request is dropped.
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
      {/* Relative links become their quoted text; the one sanitiser takes care of the rest. */}
      <SafeHtml testId="update-app-text" html={JsonConverters.rewriteRelativeLinks(viewText)} style={{ maxHeight: '50vh', overflowY: 'auto' }} />
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
        <AppButton label={t('update_app.action')} onPressed={() => openStore(androidUrl)} />
      </div>
    </Drawer>
  );
}
