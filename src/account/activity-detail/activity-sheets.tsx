/*
 * Builds the overlays of the activity detail: the action menu, the photos sheet, the route
 * information drawer and the content of the delete confirmation. Each show function hands a view
 * to the router's `showOverlay` and returns its promise. The views render their Drawer permanently
 * `open` and turn a dismissal into `controls.close()`, so the router, not local state, decides how
 * long an overlay lives. Choices travel outwards through callbacks: the menu reports an action,
 * and the photos sheet calls the model it was given and redraws from that model's list.
 */
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { OverlayControls } from '@/core/router/app-router';
import type { ViewContext } from '@/core/router/view-context';
import type { ActivityImage } from '@/data/activities/activity-image';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { defaultImageUrl } from '@/ui_kit/images/network-image-url';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { blackAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';

/**
 * The grip drawn at the top of both bottom sheets. It is positioned absolutely, so the element
 * around it must be `position: relative` and leave top padding for it; the margin of -35 is half
 * the width of 70, which centres it on the 50% line.
 */
const handle = (
  <span aria-hidden style={{ position: 'absolute', top: 8, left: '50%', width: 70, height: 4, marginLeft: -35, borderRadius: 2, background: argbToCss(Palette.primary) }} />
);
/**
 * Shared by the sheet headings and the delete confirmation. It is spread first where a heading
 * differs, so that the later keys win: the menu sets a font size of 16 and the confirmation a
 * margin of 0.
 */
const headingStyle = { margin: '0 24px 12px', fontFamily: fontStack(FontFamilies.poppins), fontSize: 20, fontWeight: 600, color: argbToCss(Palette.darkOlive) } as const;

/** The menu's actions, in their order. */
export type ActivityMenuAction = 'gpx' | 'kml' | 'share' | 'delete';

/**
 * The array order is the order on screen. `key` is a translation key, resolved at render, while
 * `action` doubles as the React key and so must stay unique.
 */
const menuRows: readonly { action: ActivityMenuAction; key: string }[] = [
  { action: 'gpx', key: 'sections.itineraries.download_gpx' },
  { action: 'kml', key: 'sections.itineraries.download_kml' },
  { action: 'share', key: 'actions.share' },
  { action: 'delete', key: 'actions.delete' },
];

/**
 * Choosing an action row only reports it and leaves the sheet open, because closing is up to the
 * receiver of `onAction`. Cancel and a dismissal of the Drawer close directly and report no
 * action.
 */
function ActionSheetView({ controls, onAction }: { controls: OverlayControls; onAction: (action: ActivityMenuAction) => void }): ReactNode {
  const { t } = useTranslation();
  const titleId = useId();
  // Common to the action rows and Cancel. `border: 'none'` has to come before the `borderTop` each
  // row adds after the spread; in the reverse order it would wipe out the dividing line.
  const rowStyle = { display: 'block', width: '100%', padding: '14px 24px', border: 'none', background: 'none', fontSize: 17, textAlign: 'center', cursor: 'pointer', fontFamily: 'inherit' } as const;
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => controls.close()}
      slotProps={{ paper: { 'aria-labelledby': titleId, 'data-testid': 'activity-menu', sx: { borderRadius: '20px 20px 0 0', paddingBottom: 'env(safe-area-inset-bottom)' } } as object }}
    >
      <div role="menu" aria-labelledby={titleId} style={{ position: 'relative', paddingTop: 24, paddingBottom: 8 }}>
        {handle}
        <h2 id={titleId} style={{ ...headingStyle, textAlign: 'center', fontSize: 16 }}>
          {t('actions.options')}
        </h2>
        {menuRows.map((row) => (
          <button
            key={row.action}
            type="button"
            role="menuitem"
            onClick={() => onAction(row.action)}
            style={{ ...rowStyle, color: argbToCss(row.action === 'delete' ? Palette.error : Palette.link), borderTop: `1px solid ${argbToCss(Palette.lightGrey)}` }}
          >
            {t(row.key)}
          </button>
        ))}
        <button type="button" role="menuitem" onClick={() => controls.close()} style={{ ...rowStyle, fontWeight: 600, color: argbToCss(Palette.charcoal), borderTop: `6px solid ${argbToCss(Palette.lightGrey)}` }}>
          {t('actions.cancel')}
        </button>
      </div>
    </Drawer>
  );
}

/** The detail's menu; `onAction` gets the chosen action and closes the sheet itself, in its own order. */
export function showActivityMenu(context: ViewContext, onAction: (action: ActivityMenuAction, close: () => void) => void): Promise<unknown> {
  // `close` is handed over rather than called, so the receiver can close before or after its own
  // work. If it never calls it, the sheet stays until the user cancels or dismisses it.
  return context.router.showOverlay('sheet', (controls) => <ActionSheetView controls={controls} onAction={(action) => onAction(action, () => controls.close())} />);
}

/**
 * What the photos sheet needs from its screen. The sheet keeps the model object itself and reads
 * `photos` again at each render, so the property must lead to the current observable list, not to
 * a copy taken when the sheet opened.
 */
export interface PhotosSheetModel {
  /** The photos shown, read inside an `observer`: the list is replaced when a photo goes. */
  readonly photos: readonly ActivityImage[];
  /** Whether tapping the photo moves the map there. */
  readonly canLocate: (photo: ActivityImage) => boolean;
  /**
   * Called only for a photo that `canLocate` accepted, since other photos are not wrapped in a
   * button.
   */
  readonly locate: (photo: ActivityImage) => void;
  /**
   * Offered only for a photo with an `imageFull`.
   */
  readonly view: (photo: ActivityImage) => void;
  /**
   * The sheet does not wait for this promise or handle its rejection, so failures have to be dealt
   * with by the implementation. The photo disappears from the sheet only once `photos` is
   * replaced.
   */
  readonly remove: (photo: ActivityImage) => Promise<void>;
}

/**
 * One page of the carousel. The view and delete buttons are siblings of the locate button, laid
 * over its corner, because a button may not contain another one and a tap on them must not also
 * locate the photo. `index` serves only the accessible labels, counted from 1: the first photo's
 * buttons end in "1".
 */
function PhotoPage({ photo, width, model, index }: { photo: ActivityImage; width: string; model: PhotosSheetModel; index: number }): ReactNode {
  const { t } = useTranslation();
  const located = model.canLocate(photo);
  // Made once and placed in either branch below, inside the locate button or bare. A photo without
  // a full image shows the default picture, and its view button is left out too.
  const picture =
    photo.imageFull === undefined ? (
      <img src={defaultImageUrl()} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
    ) : (
      <NetworkImageView path={photo.imageFull} useBaseUrl={false} fit="cover" />
    );
  const roundButton = { width: 40, height: 40, boxShadow: `0 2px 6px ${blackAt(0.25)}` } as const;
  // `flex: 0 0 width` keeps the page from growing or shrinking, so the pages overflow the row and
  // it scrolls instead of squeezing them in.
  return (
    <div data-testid="activity-photo" style={{ flex: `0 0 ${width}`, scrollSnapAlign: 'center', position: 'relative', height: '100%', borderRadius: 14, overflow: 'hidden', background: argbToCss(Palette.lightGrey) }}>
      {located ? (
        <button
          type="button"
          aria-label={`${t('sections.profile.subsections.activities_register.locate_photo')} ${index + 1}`}
          onClick={() => model.locate(photo)}
          style={{ display: 'block', width: '100%', height: '100%', padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
        >
          {picture}
        </button>
      ) : (
        picture
      )}
      <div style={{ position: 'absolute', top: 8, right: 8, display: 'flex', gap: 8 }}>
        {photo.imageFull !== undefined && (
          <IconButton aria-label={`${t('actions.view')} ${index + 1}`} onClick={() => model.view(photo)} sx={{ ...roundButton, background: argbToCss(Palette.white), '&:hover': { background: argbToCss(Palette.white) } }}>
            <ZoomInIcon sx={{ color: argbToCss(Palette.darkOlive) }} />
          </IconButton>
        )}
        <IconButton
          aria-label={`${t('actions.delete')} ${index + 1}`}
          onClick={() => void model.remove(photo)}
          sx={{ ...roundButton, background: argbToCss(Palette.error), '&:hover': { background: argbToCss(Palette.darkRed) } }}
        >
          <DeleteIcon sx={{ color: argbToCss(Palette.white) }} />
        </IconButton>
      </div>
    </div>
  );
}

/**
 * Being an `observer`, it renders again when the model's list is replaced. Deleting the last photo
 * therefore leaves the sheet open with the "no photos" text instead of closing it.
 */
const PhotosSheetView = observer(function PhotosSheetView({ controls, model }: { controls: OverlayControls; model: PhotosSheetModel }): ReactNode {
  const { t } = useTranslation();
  const titleId = useId();
  // Read during render so that MobX tracks it.
  const photos = model.photos;
  // With two or more photos a page takes 85% of the row, so a strip of its neighbour hints that
  // the row scrolls. A single photo fills it: deleting one of two widens the other from 85% to
  // 100%.
  const width = photos.length >= 2 ? '85%' : '100%';
  // The `listitem` wrappers use `display: contents`, which gives them no box, so each page is
  // itself the flex item and its width counts against the row. A photo without an id is keyed by
  // its position.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => controls.close()}
      slotProps={{ paper: { 'aria-labelledby': titleId, 'data-testid': 'photos-sheet', sx: { borderRadius: '20px 20px 0 0', paddingBottom: 'env(safe-area-inset-bottom)' } } as object }}
    >
      <div style={{ position: 'relative', paddingTop: 28, paddingBottom: 20 }}>
        {handle}
        <h2 id={titleId} style={headingStyle}>
          {t('sections.profile.subsections.activities_register.your_photos')}
        </h2>
        {photos.length === 0 ? (
          <p style={{ margin: '8px 24px 24px', color: argbToCss(Palette.grey) }}>{t('sections.profile.subsections.activities_register.no_photos')}</p>
        ) : (
          <div
            role="list"
            aria-label={t('common.image_carousel')}
            style={{ display: 'flex', gap: 12, overflowX: 'auto', scrollSnapType: 'x mandatory', padding: '0 16px', height: 'min(48vh, 320px)' }}
          >
            {photos.map((photo, index) => (
              <div role="listitem" key={photo.id ?? `photo-${index}`} style={{ display: 'contents' }}>
                <PhotoPage photo={photo} width={width} model={model} index={index} />
              </div>
            ))}
          </div>
        )}
      </div>
    </Drawer>
  );
});

/** The photos sheet: it redraws itself when a photo is deleted. */
export function showPhotosSheet(context: ViewContext, model: PhotosSheetModel): Promise<unknown> {
  return context.router.showOverlay('sheet', (controls) => <PhotosSheetView controls={controls} model={model} />);
}

/** The end drawer with the route information; its close button closes it. */
export function showInfoDrawer(context: ViewContext, card: ReactNode): Promise<unknown> {
  // `card` is a finished element captured at this call, so the caller rendering again does not
  // replace it in an open drawer.
  return context.router.showOverlay('sheet', (controls) => <InfoDrawerView controls={controls} card={card} />);
}

function InfoDrawerView({ controls, card }: { controls: OverlayControls; card: ReactNode }): ReactNode {
  const { t } = useTranslation();
  // The width is 88% of the viewport up to 380px: a 400px screen gives 352px, a 500px one would
  // give 440px and is held at 380px. `border-box` keeps the padding inside that width. The drawer
  // has no heading, hence the `aria-label`.
  return (
    <Drawer
      anchor="right"
      open
      onClose={() => controls.close()}
      slotProps={{ paper: { 'aria-label': t('sections.itineraries.info_route'), 'data-testid': 'route-info-drawer', sx: { width: 'min(88vw, 380px)', padding: 'calc(12px + env(safe-area-inset-top)) 16px 16px', boxSizing: 'border-box' } } as object }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={t('actions.close')} onClick={() => controls.close()}>
          <CloseIcon />
        </IconButton>
      </div>
      {card}
    </Drawer>
  );
}

/** The delete confirmation's content inside the kit's tall sheet. */
export function DeleteActivityContent({ onConfirm, busy }: { onConfirm: () => void; busy: boolean }): ReactNode {
  const { t } = useTranslation();
  // `busy` only disables the button, which stops a second confirmation while the first is running.
  // Cancelling is left to the sheet around this content.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: '0 28px', maxWidth: 420 }}>
      <AssetIcon asset="assets/icons/delete.svg" width={96} height={96} />
      <h2 style={{ ...headingStyle, margin: 0, textAlign: 'center' }}>{t('sections.profile.subsections.activities_register.delete')}</h2>
      <p style={{ margin: 0, textAlign: 'center', fontSize: 16, color: argbToCss(Palette.grey) }}>{t('sections.profile.subsections.activities_register.delete_note')}</p>
      <Button
        variant="contained"
        fullWidth
        disabled={busy}
        onClick={onConfirm}
        sx={{ marginTop: 1, padding: '12px', borderRadius: '10px', textTransform: 'none', fontSize: 16, fontWeight: 600, background: argbToCss(Palette.primary) }}
      >
        {t('actions.confirm')}
      </Button>
    </div>
  );
}
