import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import Modal from '@mui/material/Modal';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { OverlayControls } from '@/core/router/app-router';
import { useNetworkImage } from '@/ui_kit/images/use-network-image';
import { useSwipeDownDismiss } from '@/ui_kit/images/swipe-down-dismiss';
import { blackAt, PaletteCss, Tints } from '@/ui_kit/theme/colours';

/** The rise-in of the viewer: a fade and a lift of 35 % of its height, over 500 ms. */
const viewerEntranceMs = 500;

/**
 * The viewer's frame: it fades in (straight from 0 to 1) while rising from 35 % of its own height
 * below into place along an easing curve, once per opening. The animations end with the frame.
 */
function ImageViewerFrame({ children }: { children: ReactNode }): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = frame.current;
    if (node === null || typeof node.animate !== 'function') return undefined;
    const fade = node.animate([{ opacity: 0 }, { opacity: 1 }], { duration: viewerEntranceMs, easing: 'linear' });
    const rise = node.animate([{ transform: 'translateY(35%)' }, { transform: 'translateY(0)' }], { duration: viewerEntranceMs, easing: 'ease-out' });
    return () => {
      fade.cancel();
      rise.cancel();
    };
  }, []);
  return (
    <div ref={frame} data-testid="image-viewer-frame" style={{ width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}

/** The picture in the viewer: nothing of the app's own is drawn when it cannot be loaded. */
function ViewerPicture({ imageUrl }: { imageUrl: string }): ReactNode {
  const { state, onError } = useNetworkImage(imageUrl);
  if (state.status !== 'loaded') return null;
  return (
    <img
      data-testid="image-viewer-picture"
      src={state.src}
      alt=""
      onError={onError}
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block', userSelect: 'none' }}
    />
  );
}

export interface ImageViewerProps {
  /** The picture's absolute address. */
  readonly imageUrl: string;
  /** Opacity of the black backdrop, between 0 and 1. */
  readonly backdropOpacity: number;
  /** The dialog entry that holds the viewer. */
  readonly controls: OverlayControls;
}

/**
 * The full-screen picture viewer: the picture can be zoomed and panned on a black backdrop; a
 * close button in the top right corner and a swipe downwards (while the picture is not zoomed)
 * close its dialog. A swipe upwards does nothing.
 */
export function ImageViewer({ imageUrl, backdropOpacity, controls }: ImageViewerProps): ReactNode {
  const { t } = useTranslation();
  const [zoomed, setZoomed] = useState(false);
  const zoomedNow = useRef(false);
  const close = () => controls.close();
  const [swipeRef, swipeHandlers] = useSwipeDownDismiss(close, () => !zoomedNow.current);
  const opacity = Math.min(1, Math.max(0, backdropOpacity));

  return (
    <Modal open onClose={close} slotProps={{ backdrop: { invisible: true } }}>
      <div
        ref={swipeRef}
        data-key="kelbrio-image-viewer"
        data-testid="image-viewer"
        role="dialog"
        aria-modal
        aria-label={t('common.image_viewer')}
        tabIndex={-1}
        {...swipeHandlers}
        style={{ position: 'fixed', inset: 0, background: Tints.clear, touchAction: 'none', outline: 'none' }}
      >
        <ImageViewerFrame>
          <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: blackAt(opacity) }}>
            <TransformWrapper
              minScale={1}
              maxScale={5}
              doubleClick={{ mode: 'toggle' }}
              panning={{ disabled: !zoomed, velocityDisabled: true }}
              onTransform={(_, { scale }) => {
                zoomedNow.current = scale > 1.01;
                if (zoomedNow.current !== zoomed) setZoomed(zoomedNow.current);
              }}
            >
              <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
                <ViewerPicture imageUrl={imageUrl} />
              </TransformComponent>
            </TransformWrapper>
            <IconButton
              aria-label={t('actions.close')}
              onClick={close}
              sx={{
                position: 'absolute',
                top: 'calc(20px + env(safe-area-inset-top, 0px))',
                right: '20px',
                padding: '5px',
                background: PaletteCss.white,
                border: `1px solid ${PaletteCss.black}`,
                color: PaletteCss.black,
                // White under the pointer too, as at rest.
                '&:hover': { background: PaletteCss.white },
              }}
            >
              <CloseIcon />
            </IconButton>
          </div>
        </ImageViewerFrame>
      </div>
    </Modal>
  );
}
