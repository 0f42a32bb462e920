/*
 * Draws the controls laid over a running navigation: the full-page layer with its three actions,
 * the sheet that asks for a photo's source, the permission dialog and the end dialog. None of them
 * holds navigation state; they show what they are given and report taps through callbacks. The
 * layer leaves the page through its own overlay entry, while the sheet and the dialogs are opened
 * by the router, which passes them the `controls` they close with. The value given to
 * `controls.close` is the answer the opener waits for.
 */
import CollectionsIcon from '@mui/icons-material/Collections';
import MapIcon from '@mui/icons-material/Map';
import PauseIcon from '@mui/icons-material/Pause';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import { useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { OverlayControls } from '@/core/router/app-router';
import type { ViewContext } from '@/core/router/view-context';
import { strongFeedback } from '@/platform/device/haptics';
import { AppButton } from '@/ui_kit/app-button';
import { assetUrl } from '@/ui_kit/asset-icon';
import { BubbleDialog } from '@/ui_kit/dialogs/notice-dialog';
import type { OverlayEntry } from '@/ui_kit/dialogs/page-overlay';
import { blackAt, PaletteCss, Tints } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { useMountTask } from '@/ui_kit/lifetime/use-lifetime';

/**
 * The three colours are ARGB values, so they pass through `argbToCss` before they reach a style.
 */
const pauseColour = Palette.primary;
const endColour = Palette.endRed;
const returnColour = Palette.green;
/** The map picture the overlay lies on, blurred. */
const controlsBackgroundAsset = 'assets/images/bg-map.png';

/** Three buzzes 300 ms apart as the overlay opens; silent where the device cannot vibrate. */
async function playEntryFeedback(wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms))): Promise<void> {
  // Each buzz is awaited before the pause begins, so the 300 ms run from the end of one to the
  // start of the next. The `wait` parameter lets a caller replace the real timer.
  await strongFeedback();
  await wait(300);
  await strongFeedback();
  await wait(300);
  await strongFeedback();
}

export interface NavigationControlsOverlayProps {
  /**
   * Used by the return button, which removes the layer and touches nothing else.
   */
  readonly overlayEntry: OverlayEntry;
  /**
   * One callback for both directions: the button calls it whether it reads pause or resume, so the
   * caller decides which applies.
   */
  readonly onPauseToggle: () => void;
  /**
   * Only reports the tap; the layer neither ends the navigation nor removes itself here.
   */
  readonly onEnd: () => void;
  /**
   * Picks the label and icon of the first button. The layer keeps no copy, so the button changes
   * only when it is rendered again with the new value.
   */
  readonly isPaused: boolean;
}

/**
 * The full-page layer of a running navigation's three big actions: pause or resume, end, and back
 * to the map. It lies over the blurred map; its entries come in one after the other.
 */
export function NavigationControlsOverlay({ overlayEntry, onPauseToggle, onEnd, isPaused }: NavigationControlsOverlayProps): ReactNode {
  const { t } = useTranslation();
  const titleId = useId();
  useMountTask(() => {
    // Not awaited: the buzzes run beside the entrance animation, whose entries start at 0, 300 and
    // 600 ms.
    void playEntryFeedback();
  });
  // The order here is the order on the page and of the entrance, as each entry's delay is its
  // index times 300 ms. The index also serves as the React key, which holds while the entries stay
  // fixed in number and order: pausing swaps the label and icon in place and does not replay the
  // entrance.
  const entries = [
    {
      label: t(isPaused ? 'actions.resume_navigation' : 'actions.pause_navigation'),
      colour: pauseColour,
      icon: isPaused ? <PlayArrowIcon sx={{ fontSize: 30 }} /> : <PauseIcon sx={{ fontSize: 30 }} />,
      onTap: onPauseToggle,
    },
    { label: t('actions.end_navigation'), colour: endColour, icon: <StopIcon sx={{ fontSize: 30 }} />, onTap: onEnd },
    { label: t('actions.return_navigation'), colour: returnColour, icon: <MapIcon sx={{ fontSize: 30 }} />, onTap: () => overlayEntry.remove() },
  ];
  // The picture reaches 14 px past each side, hence the 28 px added to its size, so the soft edges
  // of the blur fall outside the clipped box. Picture and shade share one z-index, so the shade
  // must come second to lie on top. The entries' `both` fill keeps the later ones invisible during
  // their delay. The visible labels are hidden from screen readers because the buttons already
  // carry the same text.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="navigation-controls"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // Its own stacking context: the picture and its shade lie under the entries.
        isolation: 'isolate',
        animation: 'kelbrio-fade-in 300ms ease-out both',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        padding: '30px 0',
        boxSizing: 'border-box',
      }}
    >
      <style>{`@keyframes kelbrio-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes kelbrio-rise-in { from { opacity: 0; transform: translateY(24px) scale(0.9) } to { opacity: 1; transform: none } }`}</style>
      {/* The map picture covering the page, blurred, under a shade that keeps the labels readable. */}
      <img
        alt=""
        src={assetUrl(controlsBackgroundAsset)}
        style={{ position: 'absolute', inset: -14, width: 'calc(100% + 28px)', height: 'calc(100% + 28px)', objectFit: 'cover', filter: 'blur(7px)', zIndex: -1 }}
      />
      <div aria-hidden style={{ position: 'absolute', inset: 0, background: Tints.oliveScrim, zIndex: -1 }} />
      <h2 id={titleId} style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', margin: 0 }}>
        {t('sections.itineraries.controls')}
      </h2>
      {entries.map((entry, index) => (
        <div
          key={index}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', animation: `kelbrio-rise-in 300ms ease-out ${index * 300}ms both` }}
        >
          <button
            type="button"
            aria-label={entry.label}
            onClick={entry.onTap}
            style={{
              width: 88,
              height: 88,
              borderRadius: '50%',
              border: 'none',
              background: argbToCss(entry.colour),
              color: PaletteCss.white,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: `0 4px 14px ${blackAt(0.35)}`,
              cursor: 'pointer',
            }}
          >
            {entry.icon}
          </button>
          <span aria-hidden style={{ marginTop: 10, color: PaletteCss.white, fontWeight: 700, fontSize: 18, textTransform: 'uppercase', textShadow: `0 1px 3px ${blackAt(0.5)}` }}>
            {entry.label}
          </span>
        </div>
      ))}
    </div>
  );
}

/** The image source a photo is taken from. */
export type PhotoSource = 'camera' | 'gallery';

function PhotoSourceSheetView({ controls, checkPermission, onDenied }: { controls: OverlayControls; checkPermission: (source: PhotoSource) => Promise<boolean>; onDenied: () => void }): ReactNode {
  const { t } = useTranslation();
  const titleId = useId();
  // The permission is settled before the sheet closes, so an opener that receives a source knows
  // its check answered true. After a refusal the other source can still be chosen.
  const choose = async (source: PhotoSource) => {
    if (await checkPermission(source)) controls.close(source);
    else onDenied();
  };
  // Both rows share this builder, so they cannot differ in look or in how a tap is handled.
  const row = (source: PhotoSource, icon: ReactNode, label: string) => (
    <button
      type="button"
      onClick={() => void choose(source)}
      style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', padding: '14px 24px', border: 'none', background: 'none', fontSize: 17, color: argbToCss(Palette.black), cursor: 'pointer', textAlign: 'left' }}
    >
      {icon}
      {label}
    </button>
  );
  // `open` is constant: the sheet is on screen as long as the router keeps the overlay, not by a
  // state of its own. A tap on the backdrop or Escape answers undefined.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => controls.close(undefined)}
      slotProps={{ paper: { 'aria-labelledby': titleId, 'data-testid': 'photo-source-sheet', sx: { borderRadius: '20px 20px 0 0', paddingBottom: 'env(safe-area-inset-bottom)' } } as object }}
    >
      <div style={{ position: 'relative', paddingTop: 28, paddingBottom: 12 }}>
        <span aria-hidden style={{ position: 'absolute', top: 8, left: '50%', width: 70, height: 4, marginLeft: -35, borderRadius: 2, background: argbToCss(Palette.primary) }} />
        <h2 id={titleId} style={{ margin: '0 24px 8px', fontFamily: 'Poppins, sans-serif', fontSize: 20, fontWeight: 600 }}>
          {t('sections.itineraries.upload-photo.image_location')}
        </h2>
        {row('camera', <PhotoCameraIcon sx={{ color: argbToCss(Palette.darkOlive) }} />, t('sections.itineraries.upload-photo.camera'))}
        {row('gallery', <CollectionsIcon sx={{ color: argbToCss(Palette.darkOlive) }} />, t('sections.itineraries.upload-photo.gallery'))}
      </div>
    </Drawer>
  );
}

/**
 * The sheet that asks where a photo comes from: answers the source, or none when dismissed. A
 * source whose permission is refused shows the permission dialog and the sheet stays.
 */
export const PhotoSourceSheet = {
  // The opener must handle undefined, the answer to a dismissed sheet. `checkPermission` runs on
  // every tap of a row, so it may be called several times before the sheet closes.
  show(context: ViewContext, checkPermission: (source: PhotoSource) => Promise<boolean>, onDenied: () => void): Promise<PhotoSource | undefined> {
    return context.router.showOverlay<PhotoSource>('sheet', (controls) => <PhotoSourceSheetView controls={controls} checkPermission={checkPermission} onDenied={onDenied} />);
  },
};

/**
 * Cancel, Escape and a backdrop tap close the dialog without a value. Accept runs `onAccept` and
 * nothing more.
 */
function TwoButtonDialog({ controls, title, text, cancel, accept, onAccept }: { controls: OverlayControls; title: string; text: string; cancel: string; accept: string; onAccept: () => void }): ReactNode {
  const titleId = useId();
  return (
    <Dialog open onClose={() => controls.close()} aria-labelledby={titleId} slotProps={{ paper: { sx: { borderRadius: '20px', margin: '24px' } } }}>
      <DialogTitle id={titleId} sx={{ fontSize: 20, fontWeight: 600 }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <p style={{ margin: 0, fontSize: 16, color: argbToCss(Palette.grey) }}>{text}</p>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => controls.close()} sx={{ color: argbToCss(Palette.grey), fontWeight: 600 }}>
          {cancel}
        </Button>
        <Button onClick={onAccept} sx={{ color: argbToCss(Palette.darkRed), fontWeight: 600 }}>
          {accept}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The camera or photos permission was refused: the way to the app's settings. */
export function showPermissionDeniedDialog(context: ViewContext, t: (key: string) => string, openSettings: () => void): Promise<unknown> {
  // `t` comes in as a parameter because this is a plain function, where the `useTranslation` hook
  // may not be called.
  return context.router.showOverlay('dialog', (controls) => (
    <TwoButtonDialog
      controls={controls}
      title={t('sections.itineraries.permission-no-granted.title')}
      text={t('sections.itineraries.permission-no-granted.content')}
      cancel={t('sections.itineraries.permission-no-granted.cancel')}
      accept={t('sections.itineraries.permission-no-granted.accept')}
      onAccept={openSettings}
    />
  ));
}

/**
 * `onSave` carries no name, so the caller has to keep the last one given to `onName`. That
 * callback runs only on an edit: if the user saves at once, the caller must already hold
 * `initialName`.
 */
function EndDialog({ controls, initialName, onName, onSave, onEndWithoutSaving }: { controls: OverlayControls; initialName: string; onName: (name: string) => void; onSave: () => void; onEndWithoutSaving: () => void }): ReactNode {
  const { t } = useTranslation();
  const titleId = useId();
  // `initialName` is read on the first render only; a later change of the prop would not reach the
  // field.
  const [name, setName] = useState(initialName);
  // The limit of 200 characters holds for typing; it does not shorten a longer `initialName`. An
  // empty name does not disable saving.
  return (
    <BubbleDialog controls={controls} labelledBy={titleId} testId="navigation-end-dialog">
      <div style={{ padding: '24px 20px 16px', background: PaletteCss.white, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <h2 id={titleId} style={{ margin: 0, fontSize: 18, fontWeight: 700, color: argbToCss(Palette.black) }}>
          {t('sections.itineraries.route_name')}
        </h2>
        <TextField
          label={t('sections.itineraries.route_name_label')}
          variant="outlined"
          value={name}
          onChange={(event) => {
            // Both calls are needed: the state keeps the controlled field showing what was typed,
            // and `onName` passes the same raw text, untrimmed and possibly empty, to the caller.
            setName(event.target.value);
            onName(event.target.value);
          }}
          slotProps={{ htmlInput: { maxLength: 200 } }}
          fullWidth
        />
        <AppButton label={t('actions.save')} background={Palette.primary} onPressed={onSave} />
        <AppButton label={t('actions.end_without_saving')} onPressed={onEndWithoutSaving} />
      </div>
    </BubbleDialog>
  );
}

/** The end dialog: a route name, then save or end without saving. A tap outside leaves the navigation running. */
export function showEndDialog(
  context: ViewContext,
  props: { initialName: string; onName: (name: string) => void; onSave: () => void; onEndWithoutSaving: () => void },
): Promise<unknown> {
  // The props are taken as they are at opening, so the callbacks must stay valid until the dialog
  // closes.
  return context.router.showOverlay('dialog', (controls) => <EndDialog controls={controls} {...props} />);
}
