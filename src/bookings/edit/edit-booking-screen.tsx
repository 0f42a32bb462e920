/*
 * Lets the user edit an existing booking and sends the change to the repository. The outer screen
 * settles which booking to show, from its prop or by loading it, and mounts the body only once it
 * has one. The body builds a booking store from it, loads the place's settings into that store and
 * shows the form when they are there. Saving validates the store, turns it into a request and
 * leaves the screen on success; after a failure the form stays, and a partly finished save is
 * resumed by the next attempt.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { Booking } from '@/data/bookings/booking';
import { BookingStepError } from '@/data/bookings/booking-errors';
import { BookingsRepository } from '@/data/bookings/bookings-repository';
import { AppButton } from '@/ui_kit/app-button';
import { hideSnackBar, showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { RequestErrorView } from '@/ui_kit/request-error-view';
import { useScreenContext } from '@/ui_kit/screen-context';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { whiteAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { BookingForm } from '../booking-form';
import { FetchState } from '../booking-draft';
import { BookingStore } from '../booking-store';
import { CurrentBookingStore } from '../current-booking-store';
import { editStartBooking, editValidationMessage } from './edit-booking-start';
import { useLoad } from '@/ui_kit/loading/use-load';
import { useRepository } from '@/ui_kit/repositories-scope';

/**
 * Both outcome messages are fixed texts that do not pass through the translations.
 */
const bookingUpdatedMessage = 'Reserva actualizada';
const bookingNotUpdatedMessage = 'No se pudo actualizar la reserva';

/** A white veil over the whole screen that takes every tap. */
function Veil({ children, testId }: { children: ReactNode; testId: string }): ReactNode {
  // Fixed over the whole viewport and above the form, so nothing beneath can be tapped while a
  // load or save runs; only its own children, such as a retry button, can be.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 10,
        background: whiteAt(0.5),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
      }}
    >
      {children}
    </div>
  );
}

const EditBookingBody = observer(function EditBookingBody({ booking, repository }: { booking: Booking; repository: BookingsRepository }): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  // This and the store are made in state initialisers, which run on the first render only. Later
  // renders keep the same store, and with it what the user has typed.
  const [edited] = useState(() => editStartBooking(booking));
  const [store] = useState(() => BookingStore.fromBooking(edited, repository, context.stores.get(CurrentBookingStore)));
  const [saving, setSaving] = useState(false);
  // Guards against a second save. The ref changes at once, whereas the saving state shows only
  // after the next render, so two quick taps cannot both get through.
  const savingNow = useRef(false);
  // Tells a save that ends late whether the screen is still there.
  const mounted = useRef(true);
  // A save whose persons or caravan failed after the booking itself was updated: the next save
  // sends only what is missing.
  const unfinished = useRef<BookingStepError | undefined>(undefined);

  // Used for the first load and by the retry button of the error veil. The id arrives as text:
  // "12" is loaded as 12, while a missing id or "a1", which becomes NaN, sends no request.
  const loadPlaceSettings = useCallback(() => {
    const id = Number(edited.bookableId);
    if (edited.bookableId === undefined || !Number.isInteger(id)) return;
    void store.loadPlaceSettings(id);
  }, [edited.bookableId, store]);

  // Sets mounted to true again because React's strict mode runs the effect, its cleanup and the
  // effect once more in development. The load waits for the next animation frame, and the cleanup
  // cancels it if the screen goes first.
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(loadPlaceSettings);
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [loadPlaceSettings]);

  // Takes down the snack bar on show first, so the newest outcome replaces it.
  const showMessage = (text: string) => {
    hideSnackBar(context);
    showTextSnackBar(context, text);
  };

  const save = async () => {
    const invalid = editValidationMessage(store, edited.occupants ?? '');
    if (invalid !== undefined) {
      if (mounted.current) {
        savingNow.current = false;
        setSaving(false);
        showMessage(invalid);
      }
      return;
    }
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      // Built anew on each attempt, so changes made in the form after a failed save are included.
      const request = store.buildRequest(true);
      // The first attempt finds nothing pending and updates the whole booking. After a
      // BookingStepError the next attempt hands that error to resumeBooking, with the current user
      // added to the request first.
      const pending = unfinished.current;
      if (pending === undefined) await repository.updateBooking(request);
      else await repository.resumeBooking(pending, await repository.withCurrentUser(request));
      unfinished.current = undefined;
      // If the user has already left, stop here: pop would close whichever screen is on top now.
      if (!mounted.current) return;
      showMessage(bookingUpdatedMessage);
      savingNow.current = false;
      setSaving(false);
      context.router.pop();
    } catch (error) {
      // Other errors leave the ref as it is. If a first save stops with a BookingStepError and the
      // second fails for another reason, the third still resumes from the first one's error.
      if (error instanceof BookingStepError) unfinished.current = error;
      logger.debugPrint(`===> LOG error: ${String(error)}`);
      if (error instanceof Error && error.stack !== undefined) logger.debugPrint(error.stack);
      // The error is logged before this check, so a failure is recorded even when the screen is
      // gone and no message can be shown.
      if (!mounted.current) return;
      savingNow.current = false;
      setSaving(false);
      showMessage(bookingNotUpdatedMessage);
    }
  };

  // Read during render so that the observer redraws when the store's load moves on. The form
  // depends on the settings and the veil on this state.
  const placeState = store.draft.placeState;
  return (
    <>
      {store.draft.placeSettings !== undefined && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <BookingForm store={store} isEditing canRemovePersons />
          <AppButton label={t('actions.continue')} height={50} background={Palette.primary} textColor={Palette.black} onPressed={() => void save()} />
        </div>
      )}
      {(placeState === FetchState.loading || placeState === FetchState.error) && (
        <Veil testId="edit-booking-place-veil">
          {placeState === FetchState.loading ? (
            <CircularProgress aria-label={t('actions.loading')} sx={{ color: argbToCss(Palette.primary) }} />
          ) : (
            <>
              <p role="alert" style={{ margin: 0, fontSize: 18, fontWeight: 700, color: argbToCss(Palette.error), textAlign: 'center' }}>
                {t('errors.unknown_request_error.title')}
              </p>
              <div style={{ width: '100%', maxWidth: 320 }}>
                <AppButton label={t('errors.unknown_request_error.button')} height={48} background={Palette.primary} textColor={Palette.black} onPressed={loadPlaceSettings} />
              </div>
            </>
          )}
        </Veil>
      )}
      {saving && (
        <Veil testId="edit-booking-saving-veil">
          <CircularProgress aria-label={t('actions.saving')} sx={{ color: argbToCss(Palette.primary) }} />
        </Veil>
      )}
    </>
  );
});

/**
 * The change of a booking's companions and declarations, in the booking form's edit mode. It
 * takes the booking of the route's extra; opened by its address alone it loads the booking by
 * the path's id first. Saving updates the booking and closes the screen; the detail below
 * reloads it.
 */
export const EditBookingScreen = observer(function EditBookingScreen({
  booking,
  id,
  repository: givenRepository,
}: {
  /**
   * When given, it is shown as it is and the id is not used for loading.
   */
  booking: Booking | undefined;
  id: number;
  repository?: BookingsRepository;
}): ReactNode {
  const { t } = useTranslation();
  // Called even when a repository is passed in, since hooks must run in the same order on each
  // render.
  const rootBookings = useRepository(BookingsRepository);
  const repository = givenRepository ?? rootBookings;
  // A booking at hand needs no load. An id that is not an integer, such as NaN, rejects at once
  // and ends in the error view without a request.
  const loaded = useLoad<Booking>(
    () =>
      booking !== undefined
        ? undefined
        : !Number.isInteger(id)
          ? Promise.reject(new RangeError('No booking id'))
          : repository.getBooking(id).catch((error: unknown) => {
              // Logged and thrown again, so the load still counts as failed and the retry view
              // appears.
              logger.debugPrint(`Error captured: ${String(error)}`);
              throw error;
            }),
    [booking, id],
  );
  const shown = booking ?? loaded.value;

  let body: ReactNode;
  if (shown !== undefined) body = <EditBookingBody booking={shown} repository={repository} />;
  else if (loaded.status === 'failed') body = <RequestErrorView retry={loaded.retry} />;
  else
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 48 }}>
        <CircularProgress aria-label={t('actions.loading')} sx={{ color: argbToCss(Palette.primary) }} />
      </div>
    );

  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main data-screen="EditBookingScreen" data-testid="edit-booking-screen" style={{ padding: '16px 16px 32px', maxWidth: 720, margin: '0 auto' }}>
        <SectionTitle title={t('sections.booking-detail.title')} />
        {body}
      </main>
    </AppScaffold>
  );
});
