/*
 * Draws the booking block of an itinerary or equipment and passes what the user does on to a state
 * object. That state loads the place's settings, and the outer component waits for them before it
 * picks one of two bodies: a pointer to the related place, or a form with persons, time slot and
 * calendar. The form reads its draft from the state's store and sends choices back through the
 * state's methods, so the components keep no booking data themselves. Dialogs and snack bars are
 * passed in as functions bound to the current view context.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewContext, type ViewContext } from '@/core/router/view-context';
import { useAppStores, useStore } from '@/core/stores/app-stores';
import type { PlaceSettings } from '@/data/bookings/place-settings';
import type { Equipment } from '@/data/equipments/equipment';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { AuthStoreBase } from '@/data/session/auth-store';
import { AppButton } from '@/ui_kit/app-button';
import { assetUrl } from '@/ui_kit/asset-icon';
import { showLoadingDialog } from '@/ui_kit/dialogs/loading-indicators';
import { showMessageDialog } from '@/ui_kit/dialogs/message-dialogs';
import { showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { iconAssetPath } from '@/ui_kit/formatters/asset-paths';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { AvailabilityCalendar, type AvailabilityCalendarPrompts } from './availability-calendar';
import { showAvailabilityLegendSheet, showMonthYearPicker } from './availability-dialogs';
import { BookingAvailabilityPanelState, type PanelPlace, type RelatedPlacePrompts } from './booking-availability-panel-state';
import { CurrentBookingStore } from './current-booking-store';
import { bookingDropdownField, BookingFormDivider } from './booking-form-fields';
import { LoginRequiredNotice } from './login-required-notice';
import { useLifetime } from '@/ui_kit/lifetime/use-lifetime';
import { BookingsRepository } from '@/data/bookings/bookings-repository';
import { EquipmentsRepository } from '@/data/equipments/equipments-repository';
import { useRepositories } from '@/ui_kit/repositories-scope';

/**
 * Both places are optional. With both given the itinerary is used, and with neither, nor a
 * `state`, the panel draws nothing.
 */
export interface BookingAvailabilityPanelProps {
  readonly itinerary?: Itinerary;
  readonly equipment?: Equipment;
  /** The panel's state; made from the place when absent (tests give their own). */
  readonly state?: BookingAvailabilityPanelState;
}

/** The colour of the Continue button while it is disabled. */
const continueDisabledColor = Palette.continueDisabled;

/**
 * Spread first wherever it is used, so that the keys after it win: each heading adds its own font
 * size, and the people-count error also replaces the black with red.
 */
const headingSx = { margin: 0, fontFamily: fontStack(FontFamilies.poppins), fontWeight: 600, color: argbToCss(Palette.black) } as const;

/**
 * `icon` is a bare file name such as "hiking.svg", turned into an asset path and then a URL. The
 * image has an empty alt text because the title beside it already carries the meaning, and the
 * text box has `minWidth: 0` so that long words cannot push the row wider than its parent.
 */
function InfoRow({ icon, title, text }: { icon: string; title: string; text: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start', padding: '8px 0' }}>
      <img alt="" src={assetUrl(iconAssetPath(icon))} style={{ width: 28, height: 28, flex: 'none' }} />
      <Box sx={{ minWidth: 0 }}>
        <Box component="h3" sx={{ ...headingSx, fontSize: 16 }}>
          {title}
        </Box>
        <Box component="p" sx={{ margin: '2px 0 0', fontSize: 15, lineHeight: 1.4, color: argbToCss(Palette.grey) }}>
          {text}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Binds the prompts that the state needs for opening a related place to this view's context and
 * translations, so the state can ask for a dialog without holding either.
 */
function relatedPlacePrompts(context: ViewContext, t: (key: string) => string): RelatedPlacePrompts {
  return {
    showLoadingDialog: () => {
      // Not awaited, because the caller needs the closing function straight away, while the dialog
      // is still open.
      void showLoadingDialog(context);
      const stack = context.router.stack;
      // The key is read right after the dialog is shown, while the dialog is the top entry of the
      // stack. Any step put in between that opens another page would make the returned function
      // close the wrong entry.
      const key = stack[stack.length - 1]!.key;
      // Closing by key removes this dialog even if something else has been opened above it in the
      // meantime.
      return () => context.router.close(key);
    },
    // The state passes translation keys, message first and title second; they become text here.
    showMessageDialog: (messageKey, titleKey) => void showMessageDialog(context, t(messageKey), t(titleKey)),
  };
}

/**
 * Shown in place of the form when the settings say the place is booked externally. It is not an
 * observer itself and is drawn again through its parent, which reads the settings. A missing
 * related name leaves an empty line, while the button stays and leaves finding the place to the
 * state.
 */
function ExternalBooking({ state, settings }: { state: BookingAvailabilityPanelState; settings: PlaceSettings }): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  return (
    <Box data-testid="external-booking" sx={{ padding: '8px 0' }}>
      <Box component="h3" sx={{ ...headingSx, fontSize: 17 }}>
        {t('sections.disponibility-permissions.external-booking.title')}
      </Box>
      <Box component="p" sx={{ margin: '4px 0', fontSize: 15, color: argbToCss(Palette.grey) }}>
        {t('sections.disponibility-permissions.external-booking.info')}
      </Box>
      <Box component="p" sx={{ margin: '4px 0 12px', fontSize: 16, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>
        {settings.nameBookableRelacionado ?? ''}
      </Box>
      <AppButton label="Solicitar" onPressed={() => void state.openRelatedPlace(relatedPlacePrompts(context, t))} />
    </Box>
  );
}

/**
 * Wrapped in `observer` so that reads of the store, the state and the login made while drawing
 * cause a new drawing when they change. Signing in swaps the login notice for the Continue button;
 * the dropdowns, the calendar and the availability check are there either way.
 */
const BookingPanelForm = observer(function BookingPanelForm({ state, settings }: { state: BookingAvailabilityPanelState; settings: PlaceSettings }): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const auth = useStore(AuthStoreBase);
  const { store } = state;
  const draft = store.draft;
  const loggedIn = auth.isLoggedIn;
  // The picker's result goes back to the calendar unchanged, so the calendar decides what to do
  // with the chosen month.
  const prompts: AvailabilityCalendarPrompts = {
    showSnackBar: (text) => showTextSnackBar(context, text),
    showMonthYearPicker: (initial) => showMonthYearPicker(context, initial),
  };
  // The state checks again on the click, even though the button is disabled while `canContinue` is
  // false. A returned value is the translation key of the reason and is shown as a snack bar; with
  // undefined nothing more happens here, so any further step belongs to `checkContinue` itself.
  const onContinue = () => {
    const failure = state.checkContinue();
    if (failure !== undefined) showTextSnackBar(context, t(failure));
  };
  // Read while drawing, not inside the click handler, because only reads made during drawing are
  // tracked and can enable the button later.
  const canContinue = store.canContinue;

  return (
    <Box data-testid="booking-panel-form">
      {bookingDropdownField<number>({
        items: state.adultOptions.map((count) => ({ label: String(count), value: count })),
        label: t('sections.edit-booking.adults'),
        value: state.selectedAdults,
        onChanged: (count) => state.chooseAdults(count),
      })}
      {bookingDropdownField<number>({
        items: state.minorOptions.map((count) => ({ label: String(count), value: count })),
        label: t('sections.edit-booking.under_12'),
        value: state.selectedMinors,
        locked: state.minorsLocked,
        onChanged: (count) => state.chooseMinors(count),
      })}
      {settings.slots.length > 0 &&
        bookingDropdownField({
          items: settings.slots.map((slot) => ({ label: slot.label, value: slot })),
          label: t('sections.disponibility-permissions.time'),
          value: settings.slots.find((slot) => slot.id === draft.timeSlot?.id),
          // The whole slot is passed on, not just its id. The shown value goes the other way: the
          // draft's slot is looked up by id among the current settings, so an equal slot held as
          // another object is still selected, and one that is no longer offered shows no
          // selection.
          onChanged: (slot) => state.chooseTimeSlot(slot),
        })}
      {!loggedIn && <LoginRequiredNotice />}
      <AvailabilityCalendar placeSettings={settings} prompts={prompts} store={store} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', flexWrap: 'wrap', margin: '8px 0 12px' }}>
        <Box sx={{ flex: '1 1 180px' }}>
          <AppButton label={t('sections.disponibility-permissions.check-availability')} onPressed={() => void state.checkAvailability()} />
        </Box>
        <ButtonBase
          onClick={() => void showAvailabilityLegendSheet(context, settings)}
          sx={{ display: 'flex', gap: '6px', padding: '10px 4px', borderRadius: '8px', color: argbToCss(Palette.darkOlive), fontSize: 15, fontWeight: 600 }}
        >
          <img alt="" src={assetUrl('assets/icons/help-circle-filled.svg')} style={{ width: 22, height: 22 }} />
          <Box component="span" sx={{ textDecoration: 'underline' }}>
            {t('sections.disponibility-permissions.help')}
          </Box>
        </ButtonBase>
      </Box>
      {state.showsPeopleError && (
        <Box
          role="alert"
          sx={{ margin: '0 0 12px', padding: '12px 14px', borderRadius: '10px', border: `1px solid ${argbToCss(Palette.requestErrorRed)}`, backgroundColor: argbToCss(Palette.errorBlush) }}
        >
          <Box component="h3" sx={{ ...headingSx, fontSize: 16, color: argbToCss(Palette.requestErrorRed) }}>
            ¡Ups!
          </Box>
          <Box component="p" sx={{ margin: '4px 0 0', fontSize: 15, color: argbToCss(Palette.charcoal) }}>
            {t('sections.disponibility-permissions.errors.invalid-people-count')}
          </Box>
        </Box>
      )}
      {loggedIn && (
        <Button
          variant="contained"
          fullWidth
          disabled={!canContinue}
          onClick={onContinue}
          sx={{
            height: 50,
            borderRadius: '12px',
            textTransform: 'none',
            // Large text: white reads on the primary colour.
            fontSize: 19,
            fontWeight: 700,
            backgroundColor: argbToCss(Palette.primary),
            color: argbToCss(Palette.white),
            '&.Mui-disabled': { backgroundColor: argbToCss(continueDisabledColor), color: argbToCss(Palette.white) },
          }}
        >
          {t('actions.continue')}
        </Button>
      )}
    </Box>
  );
});

/**
 * The availability and permission block of a bookable place, embedded by its detail screen. It
 * loads the place's booking settings when shown and draws nothing until they say the place is
 * bookable; then who may book, and either the way to the place where it is booked or the persons,
 * the time slot, the calendar and Continue to the new-booking wizard.
 */
export const BookingAvailabilityPanel = observer(function BookingAvailabilityPanel({ itinerary, equipment, state: given }: BookingAvailabilityPanelProps): ReactNode {
  const { t } = useTranslation();
  const titleId = useId();
  const stores = useAppStores();
  const { router } = useViewContext();
  const repositories = useRepositories();
  const state = useLifetime(
    () => {
      // A given state is used as it is, but it still goes through the `start` and `dispose`
      // callbacks below, so the panel runs its lifetime just as it does for one made here.
      if (given !== undefined) return given;
      // The itinerary is tested first and wins over the equipment. Without either there is no
      // state, which is why both callbacks and the reading of the settings use optional chaining.
      const place: PanelPlace | undefined = itinerary !== undefined ? { itinerary } : equipment !== undefined ? { equipment } : undefined;
      return place === undefined
        ? undefined
        : new BookingAvailabilityPanelState(place, {
            router,
            bookings: repositories.get(BookingsRepository),
            equipments: repositories.get(EquipmentsRepository),
            currentBooking: stores.get(CurrentBookingStore),
          });
    },
    { start: (created) => void created?.start(), dispose: (created) => created?.dispose() },
  );
  const settings = state?.placeSettings;
  // One test covers no state, settings not loaded and a place that is not bookable, since each
  // leaves something other than true. It has to stay below the hooks: returning before one of them
  // would change the number of hooks between drawings, which React does not allow.
  if (state === undefined || settings?.isBookable !== true) return null;
  // The two bodies depend on opposite values of `reservaExterna`, so exactly one is drawn: the
  // external notice above the divider, or the form below it.
  return (
    <Box component="section" data-testid="booking-availability-panel" aria-labelledby={titleId} sx={{ padding: '16px 20px' }}>
      <Box component="h2" id={titleId} sx={{ ...headingSx, fontSize: 20, marginBottom: '8px' }}>
        {t('sections.disponibility-permissions.title')}
      </Box>
      <InfoRow icon="hiking.svg" title={t('sections.disponibility-permissions.guest.title')} text={t('sections.disponibility-permissions.guest.info')} />
      <InfoRow icon="man.svg" title={t('sections.disponibility-permissions.business.title')} text={t('sections.disponibility-permissions.business.info')} />
      {settings.reservaExterna && <ExternalBooking state={state} settings={settings} />}
      <BookingFormDivider inset={{ top: 8, bottom: 12 }} />
      {!settings.reservaExterna && <BookingPanelForm state={state} settings={settings} />}
    </Box>
  );
});
