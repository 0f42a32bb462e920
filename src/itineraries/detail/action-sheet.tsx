/*
 * Shows a titled list of actions in a drawer at the bottom of the page, with a cancel button in a
 * box of its own. The exported function puts the sheet on the router as an overlay, and the
 * overlay's controls close it on cancel or when the drawer asks to close.
 */
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import { useId, type ReactNode } from 'react';
import type { OverlayControls } from '@/core/router/app-router';
import type { ViewContext } from '@/core/router/view-context';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/**
 * `onTap` is the button's click handler as it stands: the sheet does not close itself after an
 * action. The label is also the React key, so two actions of one sheet need different labels.
 */
export interface SheetAction {
  readonly label: string;
  readonly onTap: () => void;
}

const buttonStyle = {
  width: '100%',
  minHeight: 56,
  justifyContent: 'center',
  textTransform: 'none',
  fontSize: 18,
  color: argbToCss(Palette.primary),
  borderRadius: 0,
} as const;

/**
 * The drawer is open for as long as it is mounted; closing goes through `controls`, not through a
 * state of its own.
 */
function ActionSheet({ controls, title, actions, cancelLabel }: { controls: OverlayControls; title: string; actions: readonly SheetAction[]; cancelLabel: string }): ReactNode {
  // Ties the dialog to its heading, which is clipped to one pixel: unseen on the page, yet still
  // read out as the dialog's name.
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => controls.close()}
      slotProps={{
        root: { 'data-kit-surface': 'sheet' } as object,
        paper: { 'data-testid': 'action-sheet', role: 'dialog', 'aria-labelledby': titleId, sx: { background: 'transparent', boxShadow: 'none', padding: '0 8px 8px' } } as object,
      }}
    >
      <h2 id={titleId} style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', margin: 0 }}>
        {title}
      </h2>
      <div style={{ background: argbToCss(Palette.white), borderRadius: 14, overflow: 'hidden' }}>
        {actions.map((action, index) => (
          <Button key={action.label} onClick={action.onTap} sx={{ ...buttonStyle, borderTop: index === 0 ? 'none' : `1px solid ${argbToCss(0xffdedede)}` }}>
            {action.label}
          </Button>
        ))}
      </div>
      <div style={{ background: argbToCss(Palette.white), borderRadius: 14, overflow: 'hidden', marginTop: 8 }}>
        <Button onClick={() => controls.close()} sx={{ ...buttonStyle, fontWeight: 700 }}>
          {cancelLabel}
        </Button>
      </div>
    </Drawer>
  );
}

/** A modal list of actions over the page with a separate cancel button; an entry of the stack, so back closes it. */
export function showActionSheet(context: ViewContext, title: string, actions: readonly SheetAction[], cancelLabel: string): Promise<void> {
  // The overlay's result is dropped, so the promise tells the caller that the sheet has ended, not
  // which action was tapped.
  return context.router
    .showOverlay<void>('sheet', (controls) => <ActionSheet controls={controls} title={title} actions={actions} cancelLabel={cancelLabel} />)
    .then(() => undefined);
}
