import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import type { OverlayControls } from '@/core/router/app-router';
import type { ViewContext } from '@/core/router/view-context';
import type { Booking } from '@/data/bookings/booking';
import { BookingsRepository } from '@/data/bookings/bookings-repository';
import { AppButton } from '@/ui_kit/app-button';
import { assetUrl } from '@/ui_kit/asset-icon';
import { FramedDialog } from '@/ui_kit/dialogs/message-dialogs';
import { showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { canvasColour } from '@/ui_kit/theme/app-theme';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { useMountTask } from '@/ui_kit/lifetime/use-lifetime';

/** The literal message of a cancellation the service refused or never answered. */
const cancelFailedMessage = 'Algo extraseño sucedio. No se pudo borrar la reserva';

interface CancelDialogProps {
  readonly controls: OverlayControls;
  readonly context: ViewContext;
  readonly booking: Booking;
  readonly repository: BookingsRepository;
  /** Receives the running deletion, so its outcome counts even if the dialog goes first. */
  readonly onDeletionStarted: (deletion: Promise<boolean>) => void;
}

function CancelBookingDialog({ controls, context, booking, repository, onDeletionStarted }: CancelDialogProps): ReactNode {
  const { t } = useTranslation();
  const [deleting, setDeleting] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useMountTask(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  });

  const confirm = () => {
    if (running.current) return;
    running.current = true;
    setDeleting(true);
    const deletion = repository.deleteBooking(booking).then(
      () => true,
      (error: unknown) => {
        logger.developer(`Booking not cancelled: ${String(error)}`);
        showTextSnackBar(context, cancelFailedMessage);
        return false;
      },
    );
    onDeletionStarted(deletion);
    void deletion.then((deleted) => {
      running.current = false;
      if (!mounted.current) return;
      if (deleted) controls.close(true);
      else setDeleting(false);
    });
  };

  return (
    <Dialog
      open
      fullScreen
      onClose={() => {
        // While the deletion runs the dialog stays: its outcome is shown here.
        if (controls.dismissible && !running.current) controls.close();
      }}
      slotProps={{ paper: { 'data-testid': 'framed-dialog', 'aria-label': t('sections.cancel-booking.title'), sx: { background: argbToCss(canvasColour), boxShadow: 'none' } } as object }}
    >
      <FramedDialog
        context={context}
        closeDisabled={deleting}
        child={
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', minHeight: 300 }}>
            <img alt="" src={assetUrl('assets/icons/trash_can.svg')} style={{ width: 72, height: 72 }} />
            <Box component="h2" sx={{ margin: '16px 0 8px', fontFamily: fontStack(FontFamilies.poppins), fontSize: 22, fontWeight: 600, color: argbToCss(Palette.black) }}>
              {t('sections.cancel-booking.title')}
            </Box>
            <Box component="p" sx={{ margin: 0, fontSize: 16, color: argbToCss(Palette.grey) }}>
              {t('sections.cancel-booking.subtitle')}
            </Box>
            <Box sx={{ flex: 1, minHeight: 32 }} />
            {deleting ? (
              <CircularProgress aria-label={t('actions.loading')} sx={{ color: argbToCss(Palette.primary), marginBottom: '8px' }} />
            ) : (
              <Box sx={{ alignSelf: 'stretch' }}>
                <AppButton label={t('actions.confirm')} height={50} onPressed={confirm} />
              </Box>
            )}
          </Box>
        }
      />
    </Dialog>
  );
}

/**
 * Asks whether to cancel the booking and cancels it at the service on confirm. Completes with
 * true once the booking is cancelled, and with none when the dialog is closed without that. A
 * failure shows the snack bar and leaves the dialog open. The dialog cannot be closed while the
 * deletion runs; should the browser's back take it away anyway, the outcome still completes
 * the call, so the caller always learns of a cancelled booking.
 */
export async function showCancelBookingDialog(
  context: ViewContext,
  booking: Booking,
  repository: BookingsRepository,
): Promise<boolean | undefined> {
  let deletion: Promise<boolean> | undefined;
  const closedWith = await context.router.showOverlay<boolean>('dialog', (controls) => (
    <CancelBookingDialog
      controls={controls}
      context={context}
      booking={booking}
      repository={repository}
      onDeletionStarted={(started) => (deletion = started)}
    />
  ));
  if (closedWith === true) return true;
  if (deletion !== undefined && (await deletion)) return true;
  return undefined;
}
