import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { OverlayControls } from '@/core/router/app-router';
import type { ViewContext } from '@/core/router/view-context';
import { logger } from '@/core/log/logger';
import { locationPermission, type LocationPermission } from '@/platform/location-permission';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** How the explanation dialog was left. None: a tap outside or the back action. */
type Choice = 'allow' | 'cancel' | undefined;

function LocationPermissionDialog({ controls }: { controls: OverlayControls }): ReactNode {
  const { t } = useTranslation();
  const textId = useId();
  const buttonStyle = { color: argbToCss(Palette.darkRed), fontWeight: 600 };
  return (
    <Dialog open onClose={() => controls.close()} aria-labelledby={textId}>
      <DialogContent>
        <p id={textId} style={{ margin: 0, fontSize: 14, color: argbToCss(Palette.black) }}>
          {t('sections.itineraries.location_permit_description')}
        </p>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => controls.close('allow' satisfies Choice)} sx={buttonStyle}>
          {t('sections.itineraries.location_permit_label')}
        </Button>
        <Button onClick={() => controls.close('cancel' satisfies Choice)} sx={buttonStyle}>
          {t('actions.cancel')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export const LocationPermissionFlow = {
  /**
   * Lets the caller learn whether the app may use the device's location. Granted already:
   * onResult(true) and no dialog. Otherwise a dialog explains why the app asks; "allow" brings up
   * the system prompt, "cancel" does not, and both then report the permission's state. Leaving the
   * dialog by a tap outside or back is no answer: onResult is not called and the caller stays as
   * it is. Completes once the dialog has closed (and onResult has run, when it runs), so a caller
   * can await it instead of waiting on onResult.
   */
  async request(context: ViewContext, onResult: (granted: boolean) => void, permission: LocationPermission = locationPermission): Promise<void> {
    if (await permission.isGranted()) {
      onResult(await permission.isGranted());
      return;
    }
    const choice = await context.router.showOverlay<Choice>('dialog', (controls) => <LocationPermissionDialog controls={controls} />);
    if (choice === undefined) return;
    if (choice === 'allow') {
      try {
        await permission.request();
      } catch (error) {
        // A prompt that could not be shown is reported like a refused one, through the state read below.
        logger.developer(`Location permission request failed: ${String(error)}`);
      }
    }
    onResult(await permission.isGranted());
  },

  /**
   * The flow as one answer: whether the permission is granted after the dialog, or none when the
   * dialog was dismissed without a choice.
   */
  async ask(context: ViewContext, permission: LocationPermission = locationPermission): Promise<boolean | undefined> {
    let granted: boolean | undefined;
    await LocationPermissionFlow.request(
      context,
      (result) => {
        granted = result;
      },
      permission,
    );
    return granted;
  },
} as const;
