/*
 * Draws the wizard's form step and its review from one BookingStore; the review serves a second
 * time as the summary of the last step. Both views start with the same header and read the store
 * directly inside observers, so a change in its observable values redraws them and no copy is kept
 * in local state. Both also render while the place settings are undefined: the hold notice stays
 * hidden and the conditions row does nothing when tapped. The review first narrows the persons to
 * show and then takes the contact from the first adult left, so the two parts agree.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewContext } from '@/core/router/view-context';
import { useStore } from '@/core/stores/app-stores';
import type { Occupant } from '@/data/bookings/occupant';
import { placeKinds } from '@/data/bookings/place-settings';
import { AuthStoreBase } from '@/data/session/auth-store';
import { assetUrl } from '@/ui_kit/asset-icon';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { BookedPlaceMiniCard } from './booked-place-card';
import { BookingContact } from './booking-contact';
import { BookingForm } from './booking-form';
import { BookingFormDivider } from './booking-form-fields';
import { holdRed } from './booking-hold-countdown';
import { showBookingConditionsSheet, showBookingToKnowSheet } from './booking-sheets';
import type { BookingStore } from './booking-store';
import { DetailSectionRow } from '@/ui_kit/detail/detail-section-row';
import { BackStepRow } from '@/ui_kit/back-step-row';
import { DateFormats } from '@/ui_kit/formatters/date-formats';

/** Room left under the last view of a step for the wizard's floating bottom bar. */
const bottomBarRoom = 96;

/**
 * These three styles are shared by the header and both steps; some uses spread valueSx and
 * override its weight, so a change here reaches the review's lines as well.
 */
const sectionTitleSx = { margin: '16px 0 8px', fontFamily: fontStack(FontFamilies.poppins), fontSize: 18, fontWeight: 600, color: argbToCss(Palette.black) } as const;
const labelSx = { fontSize: 14, color: argbToCss(Palette.grey) } as const;
const valueSx = { fontSize: 16, fontWeight: 600, color: argbToCss(Palette.black) } as const;

/** The red-framed notice that the days are held for the place's minutes. */
function HoldNotice({ minutes }: { minutes: number }): ReactNode {
  // The sentence is translated in three parts so that only the middle one, which carries the
  // minutes, can be set in bold. A translation has to keep that split, with the number in part 2.
  const { t } = useTranslation();
  return (
    <Box
      data-testid="hold-notice"
      sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', margin: '12px 0', padding: '12px', borderRadius: '10px', border: `1.5px solid ${argbToCss(holdRed)}` }}
    >
      <img alt="" src={assetUrl('assets/icons/alert_circle_2.svg')} style={{ width: 24, height: 24, flex: 'none' }} />
      <Box component="p" sx={{ margin: 0, fontSize: 15, lineHeight: 1.4, color: argbToCss(Palette.charcoal) }}>
        {t('sections.step-common.blocked_by.part_1')} <strong>{t('sections.step-common.blocked_by.part_2', { minutes: String(minutes) })}</strong>
        {t('sections.step-common.blocked_by.part_3')}
      </Box>
    </Box>
  );
}

/**
 * A label over one or more values. The zero minimum width lets a column shrink below its content's
 * natural width when three of them share a narrow row.
 */
function Column({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
      <Box component="span" sx={labelSx}>
        {label}
      </Box>
      {children}
    </Box>
  );
}

interface BookingStepHeaderProps {
  readonly store: BookingStore;
  /** The back row that leaves the wizard (step 1). */
  readonly showBackRow: boolean;
  /**
   * Hides the notice together with the divider under it. The header doesn't look at the place's
   * quota setting itself; each step works that out and passes the result.
   */
  readonly hideHoldNotice: boolean;
}

/** The summary at the top of the wizard's steps: the hold notice, persons, dates, time slot and place. */
const BookingStepHeader = observer(function BookingStepHeader({ store, showBackRow, hideHoldNotice }: BookingStepHeaderProps): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  // Each of these may be undefined in the draft. The dates are tested one by one, so a draft with
  // only a first day shows that day alone, and the time slot block is left out when there is none.
  const { from, to, timeSlot } = store.draft;
  // The 10 also applies while the settings are undefined, but it isn't seen then, because both
  // steps hide the notice unless calcularCupo is true.
  const minutes = store.placeSettings?.holdMinutes ?? 10;
  return (
    <Box data-testid="booking-step-header">
      {!hideHoldNotice && (
        <>
          <HoldNotice minutes={minutes} />
          <BookingFormDivider inset={{}} />
        </>
      )}
      <Box component="h2" sx={sectionTitleSx}>
        {t('sections.step-common.people-count-dates')}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
        <Column label={t('sections.step-common.adults')}>
          <Box component="span" sx={valueSx}>
            {store.adults.length}
          </Box>
        </Column>
        <Column label={t('sections.step-common.minors')}>
          <Box component="span" sx={valueSx}>
            {store.minors.length}
          </Box>
        </Column>
        <Column label={t('sections.step-common.dates')}>
          {from !== undefined && (
            <Box component="span" sx={valueSx}>
              {DateFormats.shortDate(from)}
            </Box>
          )}
          {to !== undefined && (
            <Box component="span" sx={valueSx}>
              {DateFormats.shortDate(to)}
            </Box>
          )}
        </Column>
      </Box>
      {timeSlot !== undefined && (
        <Box sx={{ marginTop: '12px' }}>
          <Column label={t('sections.disponibility-permissions.time')}>
            <Box component="span" sx={valueSx}>
              {timeSlot.label}
            </Box>
          </Column>
        </Box>
      )}
      <BookingFormDivider inset={{ top: 12 }} />
      <Box component="h2" sx={sectionTitleSx}>
        {t('sections.step-common.booked-location')}
      </Box>
      <BookedPlaceMiniCard itinerary={store.itinerary} equipment={store.equipment} />
      {showBackRow && <BackStepRow onTap={() => context.router.pop()} />}
      <BookingFormDivider inset={{ top: showBackRow ? 0 : 12, bottom: 8 }} />
    </Box>
  );
});

/** Step 1: the header, the booking form and the rows that open the conditions and what to know. */
export const NewBookingStepOne = observer(function NewBookingStepOne({ store }: { store: BookingStore }): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  // Undefined until the place's settings are in the store. Comparing calcularCupo with true, and
  // not just testing for false, keeps the notice hidden during that time.
  const settings = store.placeSettings;
  return (
    <Box data-testid="new-booking-step-1">
      <BookingStepHeader store={store} showBackRow hideHoldNotice={settings?.calcularCupo !== true} />
      <BookingForm isEditing={false} canRemovePersons={false} store={store} />
      <DetailSectionRow
        title={t('sections.edit-booking.conditions')}
        showBottomBorder
        onTap={() => {
          // The sheet needs real settings to build its sentences, so a tap before they are there
          // is ignored. The promise ends only when the dialog closes and nothing here waits for
          // it, hence the void.
          if (settings !== undefined) void showBookingConditionsSheet(context, settings);
        }}
      />
      <DetailSectionRow title={t('sections.edit-booking.to_know')} showBottomBorder={false} onTap={() => void showBookingToKnowSheet(context)} />
      <Box sx={{ height: bottomBarRoom }} />
    </Box>
  );
});

/** The persons a review shows: at a trail that asks no personal data, only the person booking. */
function reviewedPersons(store: BookingStore): { adults: readonly Occupant[]; minors: readonly Occupant[] } {
  // Undefined settings fall through to the full lists. Slicing, unlike taking the first element,
  // gives an empty list when there are no adults. This narrows only the lines of the review: with
  // 3 adults and 2 minors at such a trail, the header still counts 3 and 2 while a single adult
  // line follows.
  const settings = store.placeSettings;
  if (settings?.isAnyTrail === true && !settings.pedirDatosUsuarios) return { adults: store.adults.slice(0, 1), minors: [] };
  return { adults: store.adults, minors: store.minors };
}

/**
 * Used for persons and for the caravan's details alike. Breaking anywhere keeps a long unbroken
 * value, such as a name or a plate, inside the page.
 */
function PersonLine({ label, text }: { label: string; text: string }): ReactNode {
  return (
    <Box sx={{ padding: '6px 0' }}>
      <Box sx={labelSx}>{label}</Box>
      <Box sx={{ ...valueSx, fontWeight: 500, overflowWrap: 'anywhere' }}>{text}</Box>
    </Box>
  );
}

/**
 * The presence of onEdit decides the space at the bottom as well as the back row: 96 pixels with
 * it, to clear the floating bar, and 16 without it, when more content can follow the summary.
 */
export interface NewBookingStepTwoProps {
  readonly store: BookingStore;
  /** The back row's action (back to step 1); no back row without it. */
  readonly onEdit?: (() => void) | undefined;
  /**
   * Can only hide the notice, not force it: when false, the notice still depends on the place's
   * calcularCupo.
   */
  readonly hideHoldNotice: boolean;
}

/** Step 2, and the summary of step 3: what the booking sends, with nothing to edit. */
export const NewBookingStepTwo = observer(function NewBookingStepTwo({ store, onEdit, hideHoldNotice }: NewBookingStepTwoProps): ReactNode {
  const { t } = useTranslation();
  const auth = useStore(AuthStoreBase);
  const settings = store.placeSettings;
  // The contact below must come from this narrowed list, not from the store's, so that it names
  // the person on the first line.
  const { adults, minors } = reviewedPersons(store);
  const first = adults[0];
  const phone = store.contactPhone ?? '';
  // Three cases, from least to most known: without an adult only the phone is filled in; an adult
  // without a document number gives the full name and the phone; otherwise the occupant supplies
  // the contact's details along with the phone.
  const contact =
    first === undefined
      ? new BookingContact('', '', phone, '')
      : first.documentNumber === undefined
        ? new BookingContact(first.fullName, '', phone, '')
        : BookingContact.fromOccupant(first, phone);
  // The email comes from the signed-in account, not from the first adult, and is undefined when
  // nobody is signed in.
  const shownContact = contact.copyWith(auth.loggedUser?.email);
  // May be undefined even at a caravan place. The section then still renders, with an empty plate
  // and length. Owner and trailer each test for exactly 1, so a missing value reads as public and
  // as no trailer.
  const caravan = store.caravan;
  return (
    <Box data-testid="new-booking-step-2">
      <BookingStepHeader store={store} showBackRow={false} hideHoldNotice={settings?.calcularCupo !== true || hideHoldNotice} />
      <Box component="h2" sx={sectionTitleSx}>
        {t('sections.step-two.people-info')}
      </Box>
      {adults.map((person, index) => (
        <PersonLine key={`adult-${index}`} label={`${t('sections.step-two.adult')} ${index + 1}`} text={person.summaryLine()} />
      ))}
      {minors.map((person, index) => (
        <PersonLine key={`minor-${index}`} label={`${t('sections.step-two.minor')} ${index + 1}`} text={person.summaryLine()} />
      ))}
      <BookingFormDivider inset={{ top: 8 }} />
      {settings?.categoryKey === placeKinds.caravan.key && (
        <>
          <Box component="h2" sx={sectionTitleSx}>
            {t('sections.edit-booking.motorhome_information')}
          </Box>
          <PersonLine
            label={t('sections.edit-booking.owner')}
            text={t(caravan?.owner === 1 ? 'sections.edit-booking.registration_type_private' : 'sections.edit-booking.registration_type_public')}
          />
          <PersonLine label={t('sections.edit-booking.registration')} text={caravan?.plate ?? ''} />
          <PersonLine
            label={t('sections.edit-booking.with_trailer')}
            text={t(caravan?.trailer === 1 ? 'sections.edit-booking.with_trailer_yes' : 'sections.edit-booking.with_trailer_no')}
          />
          <PersonLine label={t('sections.edit-booking.length')} text={caravan?.meters ?? ''} />
          <BookingFormDivider inset={{ top: 8 }} />
        </>
      )}
      <Box component="h2" sx={sectionTitleSx}>
        {t('sections.step-two.reserved')}
      </Box>
      <Box data-testid="review-contact">
        {shownContact.values.map((value, index) => (
          <Box key={index} sx={{ ...valueSx, fontWeight: 500, minHeight: 22, overflowWrap: 'anywhere' }}>
            {value}
          </Box>
        ))}
      </Box>
      {onEdit !== undefined && (
        <>
          <BackStepRow onTap={onEdit} />
          <BookingFormDivider inset={{}} />
        </>
      )}
      <Box sx={{ height: onEdit !== undefined ? bottomBarRoom : 16 }} />
    </Box>
  );
});
