/*
 * Shows the three-step booking wizard and ties its state object to the screen around it.
 * NewBookingScreen mounts Wizard only when the current store has place settings and a start date.
 * Wizard creates a NewBookingScreenState and hands it callbacks for snack bars, scrolling and
 * leaving. The step indicators, the body and the bottom bar follow that state as observers, and
 * their taps go back to it as method calls. The busy flag is shown as a router overlay, not as
 * part of the page.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { AppRouter } from '@/core/router/app-router';
import type { RouteState } from '@/core/router/route-state';
import { useViewContext, type ViewContext } from '@/core/router/view-context';
import { AppButton } from '@/ui_kit/app-button';
import { assetUrl } from '@/ui_kit/asset-icon';
import { hideSnackBar, showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { blackAt, whiteAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { BookingHoldCountdown } from './booking-hold-countdown';
import { NewBookingStepOne, NewBookingStepTwo } from './booking-step-views';
import type { BookingStore } from './booking-store';
import { CurrentBookingStore } from './current-booking-store';
import { NewBookingStepThree } from './new-booking-step-three';
import { NewBookingScreenState, type NewBookingPrompts, type WizardStep } from './new-booking-state';
import { useLifetime } from '@/ui_kit/lifetime/use-lifetime';
import { useScreenContext } from '@/ui_kit/screen-context';
import { BookingsRepository } from '@/data/bookings/bookings-repository';
import { useRepository } from '@/ui_kit/repositories-scope';

/** The colours of a step indicator that has not been reached. */
const aheadBorder = Palette.aheadBorder;
const aheadDigits = Palette.charcoal;

/** Closes the page of that key with everything over it; the first page gives way to the home screen. */
function leavePage(router: AppRouter, key: string): void {
  // The position decides how to leave: -1 means the page is already gone and nothing is done, and
  // 0 means no entry lies beneath it to return to.
  const at = router.stack.findIndex((entry) => entry.key === key);
  if (at < 0) return;
  if (at === 0) router.go('/home');
  else router.popUntil((state) => state.key !== key);
}

function StepIndicator({ step, shown, onTap }: { step: WizardStep; shown: WizardStep; onTap: (() => void) | undefined }): ReactNode {
  const { t } = useTranslation();
  // Steps already passed stay filled: on step 2, squares 1 and 2 are filled and 3 is outlined.
  const reached = step === 1 || shown >= step;
  const title = t(`sections.new-booking.steps.${step}`);
  const box = (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontWeight: 700,
        // Large enough to read white on the primary colour.
        fontSize: 19,
        boxSizing: 'border-box',
        backgroundColor: argbToCss(reached ? Palette.primary : Palette.white),
        border: reached ? 'none' : `1.5px solid ${argbToCss(aheadBorder)}`,
        color: argbToCss(reached ? Palette.white : aheadDigits),
      }}
    >
      {`0${step}`}
    </Box>
  );
  const content = (
    <>
      {box}
      <Box component="span" sx={{ marginTop: '4px', fontSize: 13, textAlign: 'center', color: argbToCss(Palette.charcoal), maxWidth: 96 }}>
        {title}
      </Box>
    </>
  );
  const sx = { display: 'flex', flexDirection: 'column', alignItems: 'center', flex: '0 1 96px', minWidth: 0 } as const;
  // Only this branch sets aria-current. That is enough because StepIndicators gives a tap to step
  // 1 alone, and only while another step is shown.
  if (onTap === undefined) {
    return (
      <Box role="listitem" aria-current={shown === step ? 'step' : undefined} sx={sx}>
        {content}
      </Box>
    );
  }
  return (
    <Box role="listitem" sx={sx}>
      <ButtonBase onClick={onTap} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', borderRadius: '8px' }}>
        {content}
      </ButtonBase>
    </Box>
  );
}

/**
 * The top margin of 16 plus half the height of 8 puts its middle at 20, level with the middle of
 * the 40 px step square.
 */
const Separator = () => <img alt="" aria-hidden src={assetUrl('assets/icons/step_separator.svg')} style={{ width: 36, height: 8, marginTop: 16, flex: 'none' }} />;

const StepIndicators = observer(function StepIndicators({ state }: { state: NewBookingScreenState }): ReactNode {
  const { t } = useTranslation();
  // The one way back is from the review to the form. createBooking sets step 3 and bookingCreated
  // together, so after that no indicator can be tapped.
  const tapOne = state.step !== 1 && !state.bookingCreated ? () => state.backToStepOne() : undefined;
  return (
    <Box role="list" aria-label={t('sections.new-booking.title')} sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', margin: '16px 0 8px' }}>
      <StepIndicator step={1} shown={state.step} onTap={tapOne} />
      <Separator />
      <StepIndicator step={2} shown={state.step} onTap={undefined} />
      <Separator />
      <StepIndicator step={3} shown={state.step} onTap={undefined} />
    </Box>
  );
});

/**
 * The fixed bar at the bottom, with the countdown beside Continue. While a hold is awaited neither
 * is shown, and the bar collapses to no height, padding or shadow. A place without holds gets
 * Continue alone.
 */
const HoldBar = observer(function HoldBar({ state }: { state: NewBookingScreenState }): ReactNode {
  const { t } = useTranslation();
  // On the last step there is nothing to continue, and removing the bar unmounts the countdown
  // with it.
  if (state.step === 3) return null;
  const holdStart = state.holdStart;
  const continueButton = (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <AppButton label={t('actions.continue')} onPressed={() => void state.onContinue()} />
    </Box>
  );
  return (
    <Box
      data-testid="hold-bar"
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        display: 'flex',
        gap: '12px',
        alignItems: 'center',
        minHeight: state.showsContinue ? 74 : 0,
        padding: state.showsContinue ? '12px 16px calc(12px + env(safe-area-inset-bottom))' : 0,
        boxSizing: 'border-box',
        backgroundColor: argbToCss(Palette.white),
        boxShadow: state.showsContinue ? `0 -2px 10px ${blackAt(0.12)}` : 'none',
      }}
    >
      {state.holdsDays && holdStart !== undefined && (
        <BookingHoldCountdown durationSeconds={state.holdSeconds} holdStart={holdStart} onExpired={() => state.onHoldExpired()} />
      )}
      {state.showsContinue && continueButton}
    </Box>
  );
});

/** The veil over the whole screen while the hold or the create runs: it takes every tap, and back does not leave. */
function showBusyVeil(context: ViewContext, label: string): () => void {
  void context.router.showOverlay(
    'dialog',
    () => (
      <Box
        data-testid="busy-veil"
        role="progressbar"
        aria-label={label}
        sx={{ position: 'fixed', inset: 0, zIndex: 1500, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: whiteAt(0.6) }}
      >
        <CircularProgress aria-hidden sx={{ color: argbToCss(Palette.primary) }} />
      </Box>
    ),
    { dismissible: false },
  );
  // The veil's key is read as the last stack entry, which counts on showOverlay having pushed it
  // by the time it returns. Nothing else may be opened between the two.
  const stack = context.router.stack;
  const key = stack[stack.length - 1]!.key;
  // Closing by key takes away the veil itself, whatever has become the top entry since.
  return () => context.router.close(key);
}

const Wizard = observer(function Wizard({ store, routeKey }: { store: BookingStore; routeKey: string }): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const top = useRef<HTMLDivElement>(null);
  const bookings = useRepository(BookingsRepository);
  const state = useLifetime(
    () => {
      const prompts: NewBookingPrompts = {
        showSnackBar: (text, action) => showTextSnackBar(context, text, action === undefined ? undefined : { label: action.label, onPressed: action.onPressed }),
        hideSnackBar: () => hideSnackBar(context),
        // The element that scrolls is the ancestor marked route-page, not main itself. While the
        // ref is empty the call does nothing.
        scrollToTop: () => top.current?.closest('[data-testid="route-page"]')?.scrollTo({ top: 0 }),
        leave: () => leavePage(context.router, routeKey),
      };
      // No translate or now is passed, so the state falls back to i18n and the system clock.
      return new NewBookingScreenState(store, prompts, { repository: bookings });
    },
    {
      // After the first frame: the hold of the chosen days.
      start: (created) => {
        // Cancelling the frame keeps a wizard that is gone before its first frame from asking for
        // a hold.
        const frame = requestAnimationFrame(() => created.start());
        return () => cancelAnimationFrame(frame);
      },
      dispose: (created) => created.dispose(),
    },
  );

  // Read during render so that the observer tracks it; a read inside the effect alone would not
  // cause a new render when it changes.
  const busy = state.busy;
  useEffect(() => {
    if (!busy) return;
    // The function returned here closes the veil as the effect's cleanup, both when busy turns
    // false and when the wizard unmounts in the middle of a request.
    return showBusyVeil(context, t('actions.loading'));
  }, [busy, context, t]);

  // Step 3 also needs createdBooking. createBooking sets it in the same action as the step, so the
  // body does not pass through an empty state.
  let body: ReactNode = null;
  if (state.step === 1) body = <NewBookingStepOne store={store} />;
  else if (state.step === 2) body = <NewBookingStepTwo store={store} onEdit={() => state.backToStepOne()} hideHoldNotice={false} />;
  else if (state.createdBooking !== undefined) body = <NewBookingStepThree createdBooking={state.createdBooking} store={store} />;

  return (
    <AppScaffold topBar={<AppTopBar />}>
      <Box component="main" ref={top} data-testid="new-booking-screen" sx={{ padding: '16px 16px 24px', maxWidth: 720, marginX: 'auto' }}>
        <SectionTitle title={t('sections.new-booking.title')} />
        <StepIndicators state={state} />
        {body}
      </Box>
      <HoldBar state={state} />
    </AppScaffold>
  );
});

/**
 * The new-booking wizard on "/new-booking": three steps over the booking store the availability
 * panel handed on (the form, the review, the request sent), with the chosen days held under a
 * countdown at places that ask for it. Opened without a booking in progress (its address typed
 * or reloaded), it goes to the home screen.
 */
export function NewBookingScreen({ state }: { state: RouteState }): ReactNode {
  const context = useScreenContext();
  // The store is picked on the first render and kept: a later change of current does not swap the
  // store under a running wizard.
  const [store] = useState(() => context.stores.get(CurrentBookingStore).current);
  // A missing store fails the first check through the optional chaining, so a true value here also
  // means that store is defined below.
  const usable = store?.placeSettings !== undefined && store.draft.from !== undefined;
  // Navigation is a side effect and waits for the effect; until it happens the screen renders
  // nothing.
  useEffect(() => {
    if (!usable) context.router.go('/home');
  }, [usable, context.router]);
  if (!usable) return null;
  return <Wizard store={store} routeKey={state.key} />;
}
