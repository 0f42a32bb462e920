/*
 * Lets the user crop a picture in a full-screen dialog and gives the result back as a JPEG. The
 * cropper and the slider share one zoom state, and the cropper reports the chosen rectangle, which
 * confirming passes to `cropToJpeg`. Every way out goes through `controls.close`, with the blob on
 * success and `undefined` otherwise, and `showAvatarCropDialog` turns that into its own result.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Slider from '@mui/material/Slider';
import { useId, useState, type ReactNode } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useTranslation } from 'react-i18next';
import type { OverlayControls } from '@/core/router/app-router';
import type { ViewContext } from '@/core/router/view-context';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { avatarAspect, cropToJpeg } from './avatar-pick';

function AvatarCropDialog({ controls, source }: { controls: OverlayControls; source: string }): ReactNode {
  const { t } = useTranslation();
  const titleId = useId();
  // `crop` is the picture's offset under the frame, needed by the cropper to draw; the rectangle
  // that gets cut out is `area`.
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Stays undefined until the cropper first reports a rectangle; Confirm is disabled until then.
  const [area, setArea] = useState<Area | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // The guard repeats the button's disabled condition, so a second call before the next render
  // with a missing area does nothing. `busy` is never reset because both outcomes close the
  // dialog; a failed crop ends just like a cancel.
  const confirm = () => {
    if (area === undefined || busy) return;
    setBusy(true);
    cropToJpeg(source, area).then(
      (blob) => controls.close(blob),
      () => controls.close(undefined),
    );
  };
  // The cropper fills its nearest positioned parent, so the box around it needs `position:
  // relative` and the free height from `flex: 1`. `onCropComplete` gives percentages first and
  // picture pixels second; the pixels are kept because `cropToJpeg` draws in them.
  return (
    <Dialog
      open
      fullScreen
      onClose={() => controls.close(undefined)}
      aria-labelledby={titleId}
      slotProps={{ paper: { 'data-testid': 'avatar-crop-dialog', sx: { background: argbToCss(Palette.charcoal) } } as object }}
    >
      <h2
        id={titleId}
        style={{ margin: 0, padding: '20px 20px 12px', fontFamily: fontStack(FontFamilies.poppins), fontSize: 20, fontWeight: 600, color: argbToCss(Palette.white) }}
      >
        {t('sections.profile.subsections.personal_data.crop_title')}
      </h2>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Cropper
          image={source}
          crop={crop}
          zoom={zoom}
          aspect={avatarAspect}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => setArea(pixels)}
        />
      </div>
      <div style={{ padding: '16px 24px 8px' }}>
        <Slider
          value={zoom}
          min={1}
          max={3}
          step={0.05}
          onChange={(_event, value) => setZoom(value)}
          aria-label={t('common.zoom')}
          sx={{ color: argbToCss(Palette.white) }}
        />
      </div>
      <div style={{ display: 'flex', gap: 12, padding: '0 20px 24px', paddingBottom: 'max(24px, env(safe-area-inset-bottom))' }}>
        <Button fullWidth variant="outlined" onClick={() => controls.close(undefined)} sx={{ color: argbToCss(Palette.white), borderColor: argbToCss(Palette.white), textTransform: 'none', fontSize: 16 }}>
          {t('actions.cancel')}
        </Button>
        <Button
          fullWidth
          variant="contained"
          disabled={area === undefined || busy}
          onClick={confirm}
          sx={{ backgroundColor: argbToCss(Palette.primary), color: argbToCss(Palette.white), textTransform: 'none', fontSize: 16, '&:hover': { backgroundColor: argbToCss(Palette.primary) } }}
        >
          {t('actions.confirm')}
        </Button>
      </div>
    </Dialog>
  );
}

/**
 * Shows the picture at `source` for cropping to 4:3; completes with the cropped JPEG, or none
 * when the user cancels (or the picture cannot be drawn).
 */
export async function showAvatarCropDialog(context: ViewContext, source: string): Promise<Blob | undefined> {
  const result = await context.router.showOverlay<Blob>('dialog', (controls) => <AvatarCropDialog controls={controls} source={source} />);
  // Anything but a blob counts as no picture, whatever value the overlay completes with.
  return result instanceof Blob ? result : undefined;
}
