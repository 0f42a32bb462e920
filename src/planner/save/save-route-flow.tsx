/*
 * Runs the saving of a planned route, from the button press to the closing notice. onSaveRoute
 * applies two checks and opens a sheet that holds the name being edited; the sheet hands the name
 * back through a callback, which closes the sheet and starts saveRoute. That function takes the
 * route figures from the planner state at that moment, posts the route through the repository and
 * then shows either an error message or a timed success notice. The steps share the router's
 * overlay stack, so each overlay is taken down before the next one relies on the stack.
 * Repository, clock and delay can be replaced by the caller.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '@/core/localization/localization';
import type { OverlayControls } from '@/core/router/app-router';
import type { UserRoute } from '@/data/user-routes/user-route';
import { ServiceMessageError } from '@/data/user-routes/service-message-error';
import { UserRoutesRepository } from '@/data/user-routes/user-routes-repository';
import { RouteType } from '@/data/planner/route-type';
import { AppButton, ButtonType } from '@/ui_kit/app-button';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { showMessageDialog } from '@/ui_kit/dialogs/message-dialogs';
import { BubbleDialog } from '@/ui_kit/dialogs/notice-dialog';
import { LoginGuard } from '@/ui_kit/gates/login-guard';
import type { ScreenContext } from '@/ui_kit/screen-context';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import type { PlannerScreenState } from '@/planner/planner-screen-state';
import { defaultRouteName, plannedUserRoute } from './planned-user-route';

/** How long the success notice stays. */
const saveNoticeMs = 2000;

/**
 * What saveRoute needs from outside. Callers may pass any part of it; what they leave out comes
 * from appDependencies, so a test can replace the delay alone and keep the rest.
 */
export interface SaveRouteDependencies {
  readonly repository: Pick<UserRoutesRepository, 'saveRoute'>;
  readonly now: () => Date;
  readonly wait: (ms: number) => Promise<void>;
}

/** The app's: the screen context's route repository and the clock. */
const appDependencies = (context: ScreenContext): SaveRouteDependencies => ({
  repository: context.repositories.get(UserRoutesRepository),
  now: () => new Date(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

/**
 * Asks for the route's name. initialName only seeds the state on the first render, so later
 * renders keep what the user typed. The 200-character limit is the input element's own and bounds
 * typing; onSave receives the text exactly as it stands in the field.
 */
function NameSheet({ initialName, onSave }: { initialName: string; onSave: (name: string) => void }): ReactNode {
  const { t } = useTranslation();
  const [name, setName] = useState(initialName);
  return (
    <section data-testid="save-route-sheet" style={{ display: 'flex', flexDirection: 'column', padding: 16, boxSizing: 'border-box', width: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <AssetIcon asset="assets/icons/planner/download.svg" width={32} height={32} tint={Palette.darkOlive} />
        <h2 style={{ margin: 0, fontSize: 24, fontWeight: 600, color: argbToCss(Palette.black) }}>
          {t('sections.planner.save_route')}
        </h2>
      </div>
      <div style={{ height: 16 }} />
      <TextField
        label={t('sections.planner.route_name')}
        value={name}
        onChange={(event) => setName(event.target.value)}
        variant="outlined"
        fullWidth
        slotProps={{
          htmlInput: { maxLength: 200 },
          input: {
            sx: { height: 54 },
            endAdornment:
              name === '' ? undefined : (
                <InputAdornment position="end">
                  <IconButton aria-label={t('actions.clear')} onClick={() => setName('')} edge="end">
                    <CloseIcon />
                  </IconButton>
                </InputAdornment>
              ),
          },
        }}
      />
      <div style={{ height: 32 }} />
      <AppButton label={t('actions.save')} type={ButtonType.elevated} height={50} cornerRadius={12} onPressed={() => onSave(name)} />
      <div style={{ height: 24 }} />
      <p style={{ margin: 0, fontSize: 14, color: argbToCss(Palette.grey) }}>{t('sections.planner.save_note')}</p>
    </section>
  );
}

/**
 * The notice has no button and cannot be dismissed by the user, so it stays until saveRoute closes
 * it by its stack key. The generated id links the dialog to its text, which serves as its
 * accessible label.
 */
function SuccessNotice({ controls }: { controls: OverlayControls }): ReactNode {
  const { t } = useTranslation();
  const textId = useId();
  return (
    <BubbleDialog controls={{ close: (value) => controls.close(value), dismissible: false }} labelledBy={textId} testId="save-success-notice">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 24, background: argbToCss(Palette.darkOlive) }}>
        <CheckCircleIcon aria-hidden sx={{ fontSize: 56, color: PaletteCss.savedGreen }} />
        <p id={textId} style={{ margin: 0, fontSize: 16, fontWeight: 700, color: PaletteCss.white, textAlign: 'center' }}>
          {t('sections.planner.success_save')}
        </p>
      </div>
    </BubbleDialog>
  );
}

/**
 * The planner's save button: the sign-in gate, the check that a circular route has a point of
 * its own between its start and its return, then the name sheet; its button saves the route.
 */
export function onSaveRoute(context: ScreenContext, state: PlannerScreenState, dependencies: Partial<SaveRouteDependencies> = {}): void {
  // When the gate answers false the press ends here, before the route is looked at.
  if (!LoginGuard.ensureLoggedIn(context)) return;
  const store = state.store;
  const points = store.routePoints;
  // With two points a circular route holds just its start and its return: A to B is refused, while
  // A, B, C passes. Other route types pass with two points.
  if (points.length === 2 && store.routeTypeSelected === RouteType.circular) {
    void showMessageDialog(context, i18n.t('sections.planner.choose_at_least_intermediate_point'), i18n.t('errors.error'));
    return;
  }
  // The sheet's result is not awaited, since the chosen name comes back through onSave.
  void AppSheets.showTallSheet(context, () => (
    <NameSheet
      initialName={defaultRouteName(points)}
      onSave={(name) => {
        // The sheet is popped first, while it is still the top entry; once saveRoute has opened
        // the progress dialog, a pop would hit that dialog instead.
        context.router.pop();
        void saveRoute(context, state, name, dependencies);
      }}
    />
  ));
}

/**
 * Builds the saved route from the planner's last answers and posts it, under a progress dialog.
 * Saved, the success notice shows for 2 s; refused, the service's message shows (or the generic
 * error when it gave none). Answers whether the route was saved.
 */
async function saveRoute(context: ScreenContext, state: PlannerScreenState, routeName: string, dependencies: Partial<SaveRouteDependencies> = {}): Promise<boolean> {
  // The given dependencies are spread last, so they win over the app's.
  const { repository, now, wait } = { ...appDependencies(context), ...dependencies };
  const progress = LoadingIndicators.showProgressDialog(context, i18n.t('actions.saving_routes'), i18n.t('actions.loading'));
  let saved: boolean;
  let message: string | undefined;
  // Building the route sits inside the try as well, so a failure there also dismisses the progress
  // dialog and ends in the error message.
  try {
    // The figures are read now, not when the sheet opened. A profile distance of 7500 m, for
    // example, is saved as "7.50" km and 90 minutes.
    const route: UserRoute = plannedUserRoute({
      routeName,
      travelType: state.store.travelTypeSelected,
      plannedRoute: state.plannedRoute,
      routeProfile: state.routeProfile,
      profilePoints: state.profilePoints,
      altitudeGain: state.altitudeGain,
      altitudeLoss: state.altitudeLoss,
      now: now(),
    });
    saved = await repository.saveRoute(route);
  } catch (error) {
    saved = false;
    // Only a ServiceMessageError carries text meant for the user; for any other error message
    // stays undefined and the generic text is shown.
    if (error instanceof ServiceMessageError) message = error.message;
  } finally {
    // Runs after success and failure alike, so the progress dialog never outlasts the request.
    progress.dismiss();
  }
  // Dismissing only starts the closing. Waiting for it keeps the progress dialog from overlapping
  // the message or notice that follows.
  await progress.closed;
  // Reached by a thrown error and also by a repository that answers false without throwing; the
  // latter has no message of its own.
  if (!saved) {
    void showMessageDialog(context, message ?? i18n.t('errors.unknown_request_error.message'), i18n.t('errors.error'));
    return false;
  }
  // Not awaited, because the code below has to run while the notice is showing.
  void context.router.showOverlay('dialog', (controls) => <SuccessNotice controls={controls} />, { dismissible: false });
  const stack = context.router.stack;
  // The key is taken straight after showOverlay, while the notice is the top entry. This relies on
  // showOverlay having added its entry by the time it returns; an await in between could pick up
  // another overlay's key.
  const noticeKey = stack[stack.length - 1]!.key;
  await wait(saveNoticeMs);
  // The notice may have left the stack during the wait, so its key is looked up first. Closing by
  // key rather than popping leaves alone an overlay opened on top of it meanwhile.
  if (context.router.stack.some((entry) => entry.key === noticeKey)) context.router.close(noticeKey);
  return true;
}
