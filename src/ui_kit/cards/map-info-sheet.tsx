import Modal from '@mui/material/Modal';
import Slide from '@mui/material/Slide';
import type { ReactNode } from 'react';
import type { OverlayControls } from '@/core/router/app-router';
import type { ViewContext } from '@/core/router/view-context';
import { blackAt, Tints } from '@/ui_kit/theme/colours';

/** The frame of every info sheet: a transparent, flat surface with corners of 20; the content is 300 wide. */
function MapInfoSheet({ content }: { content: ReactNode }): ReactNode {
  return (
    <div data-testid="map-info-sheet" style={{ background: Tints.clear, borderRadius: 20, overflow: 'hidden', width: 300, maxWidth: '100%' }}>
      {content}
    </div>
  );
}

function InfoSheetSurface({ controls, label, children }: { controls: OverlayControls; label: string; children: ReactNode }): ReactNode {
  return (
    <Modal
      open
      onClose={() => {
        if (controls.dismissible) controls.close();
      }}
      slotProps={{ root: { 'data-kit-surface': 'sheet' } as object, backdrop: { sx: { backgroundColor: blackAt(0.35) } } }}
    >
      {/* Rises from the bottom of the screen into place over 500 ms. */}
      <Slide in appear direction="up" timeout={500}>
        <div
          role="dialog"
          aria-modal="true"
          aria-label={label}
          tabIndex={-1}
          // A tap beside the card reaches the backdrop and closes the sheet.
          onClick={(event) => {
            if (event.target === event.currentTarget && controls.dismissible) controls.close();
          }}
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 0,
            maxHeight: '100%',
            overflowY: 'auto',
            display: 'flex',
            justifyContent: 'center',
            padding: '24px 16px calc(env(safe-area-inset-bottom) + 8px)',
            boxSizing: 'border-box',
            outline: 'none',
          }}
        >
          <MapInfoSheet content={children} />
        </div>
      </Slide>
    </Modal>
  );
}

/**
 * Shows an info sheet over the current screen as an entry of the navigation stack (back, a tap
 * beside it or popping closes it); the label names it for assistive technologies. Completes when
 * it is closed.
 */
export function showMapInfoSheet(context: Pick<ViewContext, 'router'>, label: string, content: ReactNode): Promise<void> {
  return context.router.showOverlay<void>('sheet', (controls) => (
    <InfoSheetSurface controls={controls} label={label}>
      {content}
    </InfoSheetSurface>
  )).then(() => undefined);
}
