import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import { useId, type ReactNode } from 'react';
import type { OverlayControls } from '@/core/router/app-router';
import type { ViewContext } from '@/core/router/view-context';
import { PaletteCss, Tints } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** One choice of an action sheet; the sheet stays open after it runs. */
export interface SheetAction {
  readonly label: string;
  readonly onPressed: () => void;
}

const row = {
  width: '100%',
  minHeight: 56,
  padding: '0 16px',
  fontSize: 18,
  justifyContent: 'center',
  textAlign: 'center',
} as const;

function ActionSheet({ controls, title, actions, cancelLabel }: { controls: OverlayControls; title: string; actions: readonly SheetAction[]; cancelLabel: string }): ReactNode {
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => {
        if (controls.dismissible) controls.close();
      }}
      slotProps={{
        root: { 'data-kit-surface': 'sheet' } as object,
        paper: { 'aria-labelledby': titleId, 'data-testid': 'action-sheet', sx: { background: Tints.clear, boxShadow: 'none', padding: '0 8px calc(8px + env(safe-area-inset-bottom, 0px))' } } as object,
      }}
    >
      <div role="group" aria-labelledby={titleId} style={{ background: argbToCss(Palette.white), borderRadius: 14, overflow: 'hidden' }}>
        <h2 id={titleId} style={{ margin: 0, padding: '12px 16px', fontSize: 14, fontWeight: 500, textAlign: 'center', color: argbToCss(Palette.grey) }}>
          {title}
        </h2>
        {actions.map((action) => (
          <ButtonBase key={action.label} onClick={action.onPressed} sx={{ ...row, borderTop: `1px solid ${PaletteCss.silverLine}`, color: argbToCss(Palette.darkOlive) }}>
            {action.label}
          </ButtonBase>
        ))}
      </div>
      <ButtonBase onClick={() => controls.close()} sx={{ ...row, marginTop: '8px', borderRadius: '14px', background: argbToCss(Palette.white), fontWeight: 600, color: argbToCss(Palette.darkRed) }}>
        {cancelLabel}
      </ButtonBase>
    </Drawer>
  );
}

/**
 * A modal sheet of actions over the page with a separate cancel action that closes it; choosing
 * an action runs it and leaves the sheet open (back or a tap outside also closes it). Completes
 * when the sheet is closed.
 */
export function showActionSheet(context: ViewContext, title: string, actions: readonly SheetAction[], cancelLabel: string): Promise<void> {
  return context.router
    .showOverlay<void>('sheet', (controls) => <ActionSheet controls={controls} title={title} actions={actions} cancelLabel={cancelLabel} />)
    .then(() => undefined);
}
