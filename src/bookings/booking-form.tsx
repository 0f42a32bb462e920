/*
 * The booking form shows a `BookingStore` and writes the user's changes back to it. The settings
 * in the store's draft decide which parts appear: how many adults, whether minors are shown, and
 * the caravan block. Text fields keep a local copy that is set together with the store, while
 * persons, dropdowns and declarations are drawn straight from the store, so their changes return
 * through MobX. Person lists are replaced rather than altered in place, and `syncDraft` runs after
 * a removal to bring the draft up to date.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import { observer } from 'mobx-react-lite';
import { useId, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewContext } from '@/core/router/view-context';
import { useStore } from '@/core/stores/app-stores';
import type { Occupant } from '@/data/bookings/occupant';
import { AuthStoreBase } from '@/data/session/auth-store';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { showAvailabilityLegendSheet } from './availability-dialogs';
import { bookingDropdownField, bookingFieldLabel, BookingFormDivider, bookingTextField, upperCaseFormatter, type DropdownItem } from './booking-form-fields';
import { BookingStore } from './booking-store';
import { OccupantForm } from './occupant-form';
import { PersonFormType } from './person-form-type';
import { ThinDivider } from '@/ui_kit/thin-divider';

/** A plate as the plate field keeps it: capitals, without any whitespace ("ab 12 cd" → "AB12CD"). */
export function formatPlate(text: string): string {
  // The plate field reaches the same result in two steps, `upperCase` and then
  // `withoutWhitespace`, so a change to the rule has to be made in both places.
  return upperCaseFormatter(text).replace(/\s/g, '');
}

/**
 * `\s` covers tabs and line breaks from pasted text as well as spaces; hyphens and other signs
 * stay.
 */
const withoutWhitespace = (text: string) => text.replace(/\s/g, '');
/**
 * Signs, separators and letters are dropped, so "1 200" becomes "1200". A text without digits
 * becomes '', so callers must expect an empty result.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/**
 * The two flags are independent: `isEditing` locks fields and decides how the person forms are
 * keyed, while `canRemovePersons` is only handed on to those forms.
 */
export interface BookingFormProps {
  /** The edit screen's mode: everything but the companions and the declarations locked. */
  readonly isEditing: boolean;
  /** The occupant forms offer their delete action. */
  readonly canRemovePersons: boolean;
  /** The booking's store. */
  readonly store: BookingStore;
}

/**
 * `level` sets both the element and the size: 2 gives an `h2` at 19, 3 an `h3` at 17.
 */
function Heading({ children, level = 2 }: { children: ReactNode; level?: 2 | 3 }): ReactNode {
  return (
    <Box
      component={level === 2 ? 'h2' : 'h3'}
      sx={{ margin: '16px 0 8px', fontFamily: fontStack(FontFamilies.poppins), fontSize: level === 2 ? 19 : 17, fontWeight: 600, color: argbToCss(Palette.black) }}
    >
      {children}
    </Box>
  );
}

/**
 * The row keeps no state of its own. `onToggle` receives the new value, and the box changes only
 * once the caller passes that value back as `checked`.
 */
function DeclarationRow({ checked, onToggle, children }: { checked: boolean; onToggle: (value: boolean) => void; children: ReactNode }): ReactNode {
  // A generated id ties each label to its own box, even with several rows on the page.
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px', paddingY: '4px' }}>
      <Checkbox
        id={id}
        checked={checked}
        onChange={(event) => onToggle(event.target.checked)}
        sx={{ padding: '6px', color: argbToCss(Palette.grey), '&.Mui-checked': { color: argbToCss(Palette.primary) } }}
      />
      {/* Tapping the text toggles the box, as the whole row does. */}
      <Box component="label" htmlFor={id} sx={{ flex: 1, paddingTop: '8px', fontSize: 15, lineHeight: 1.4, color: argbToCss(Palette.charcoal), cursor: 'pointer' }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * The data of a booking: the contact phone, one form per person, the caravan of a caravan place,
 * the companions of a trail booking being edited, and the two declarations. It writes the store
 * as the user types and validates nothing: the store's validation judges it on continue or save.
 */
export const BookingForm = observer(function BookingForm({ store, isEditing, canRemovePersons }: BookingFormProps): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const auth = useStore(AuthStoreBase);
  const ids = useId();
  // The initialisers of this and the next three states run on the first render only. A later
  // change to the store from elsewhere does not reach these fields, which is why their handlers
  // set the state and the store together.
  const [phone, setPhone] = useState(() => store.contactPhone ?? '');
  const [plate, setPlate] = useState(() => store.caravan?.plate ?? '');
  const [length, setLength] = useState(() => store.caravan?.meters ?? '');
  // A new booking starts with ''. An edited one starts with its stored count, or '0' when it has
  // none.
  const [companions, setCompanions] = useState(() => (store.editedBooking === undefined ? '' : (store.editedBooking.occupants ?? '0')));
  // Bumped by each removal in the edit screen, so every remaining form is made anew for its person.
  const [revision, setRevision] = useState(0);

  const draft = store.draft;
  const settings = draft.placeSettings;
  // The settings may be undefined; comparing with `true` turns that into a plain `false` for this
  // flag and the next one.
  const isTrail = settings?.isAnyTrail === true;
  const asksPersonalData = settings?.pedirDatosUsuarios === true;
  const isCaravanPlace = settings?.categoryKey === 'caravana';
  // Camping and caravan places show the minors in any case, other places only when they ask for
  // personal data.
  const showMinors = settings?.isCampingOrCaravan === true || asksPersonalData;
  // Without a logged user the ordinary title is kept; any role other than 'registered' switches
  // it.
  const showCompanyTitle = auth.loggedUser !== undefined && auth.loggedUser.role !== 'registered';

  const allAdults = store.adults;
  // A trail that asks for no personal data shows only its first adult: with 3 adults stored there
  // is 1 form, and the other two stay in the store. Since the cut keeps the start of the list, an
  // index in `shownAdults` is also valid in `store.adults`.
  const shownAdults = isTrail && allAdults.length > 0 && !asksPersonalData ? allAdults.slice(0, 1) : allAdults;
  const minors = store.minors;

  // Builds a new array with the person at `i` exchanged. It reads `store.adults` at the time of
  // the call, so earlier edits to other persons are kept.
  const changeAdult = (i: number, person: Occupant) => {
    store.adults = store.adults.map((old, at) => (at === i ? person : old));
    // The draft is synchronised only if the changed person carries a `documentInvalid` value, and
    // `false` counts as one. Other edits replace the list alone.
    if (person.documentInvalid !== undefined) store.syncDraft();
  };
  // The three steps belong together: the list loses the person, the new revision remakes the forms
  // in the edit screen, and the draft is synchronised last so that it takes over the shortened
  // list.
  const deleteAdult = (i: number) => {
    store.adults = store.adults.filter((_, at) => at !== i);
    setRevision((value) => value + 1);
    store.syncDraft();
  };
  // Exchanges the person at `i` in a new array, without synchronising the draft.
  const changeMinor = (i: number, person: Occupant) => {
    store.minors = store.minors.map((old, at) => (at === i ? person : old));
  };
  // Works as `deleteAdult` does, on the minors. Both share one revision, so removing a minor
  // remakes the adults' forms too.
  const deleteMinor = (i: number) => {
    store.minors = store.minors.filter((_, at) => at !== i);
    setRevision((value) => value + 1);
    store.syncDraft();
  };
  // Removing the second of three minors turns the keys minor_0_0, minor_0_1, minor_0_2 into
  // minor_1_0, minor_1_1. No old key survives, so React builds new forms. With the index alone,
  // the form at place 1 would be reused for the next person along with any state it held. Outside
  // the edit screen the key is the index alone.
  const formKey = (prefix: string, i: number) => (isEditing ? `${prefix}_${revision}_${i}` : `${prefix}_${i}`);

  const caravan = store.caravan;
  // Merges one change into the caravan the store holds at that moment, not the one read at render,
  // so the other fields keep their latest values. Without a caravan it does nothing.
  const changeCaravan = (change: Parameters<NonNullable<typeof caravan>['copyWith']>[0]) => {
    if (store.caravan !== undefined) store.caravan = store.caravan.copyWith(change);
  };
  // The public choice has the value 0. The dropdown field skips only undefined, null and '', so 0
  // is passed on like any other choice.
  const ownerItems: readonly DropdownItem<number>[] = [
    { label: t('sections.edit-booking.registration_type_private'), value: 1 },
    { label: t('sections.edit-booking.registration_type_public'), value: 0 },
  ];
  // Here 0 means "no". That differs from undefined, for which the dropdown shows no selection.
  const trailerItems: readonly DropdownItem<number>[] = [
    { label: t('sections.edit-booking.with_trailer_yes'), value: 1 },
    { label: t('sections.edit-booking.with_trailer_no'), value: 0 },
  ];

  // Without settings there is nothing to show, so the tap has no effect. `void` marks that the
  // handler does not wait for the sheet.
  const openConditions = () => {
    if (settings === undefined) return;
    void showAvailabilityLegendSheet(context, settings);
  };

  // Puts a label above an input and links the two: `input` receives the label's id and has to pass
  // it on as `labelledBy`, or the field has no accessible name. The id is made from `suffix`, so
  // each suffix may be used once in this form. The label is marked mandatory unless the last
  // argument is false.
  const labelled = (label: string, suffix: string, input: (labelId: string) => ReactNode, mandatory = true) => {
    const labelId = `${ids}-${suffix}`;
    return (
      <Box sx={{ marginBottom: '12px' }}>
        {bookingFieldLabel(label, { mandatory, id: labelId })}
        {input(labelId)}
      </Box>
    );
  };

  // Undefined for a new booking; the time field needs both edit mode and a text that is not empty.
  const bookingTime = store.editedBooking?.bookingTime;
  return (
    <Box data-testid="booking-form">
      <Heading>{t('sections.booking-form.fill-personal-information')}</Heading>
      <Box component="p" sx={{ margin: '0 0 12px', fontSize: 14, color: argbToCss(Palette.grey) }}>
        {t('sections.booking-form.fill-mandatory-information')}
      </Box>
      <Heading level={3}>{t('sections.booking-form.contact-phone-title')}</Heading>
      {labelled(t('sections.booking-form.phone-number-field'), 'phone', (labelId) =>
        bookingTextField({
          value: phone,
          enabled: !isEditing,
          keyboardType: 'tel',
          hint: t('sections.booking-form.phone-number-hint'),
          labelledBy: labelId,
          onChange: (text) => {
            setPhone(text);
            store.contactPhone = text;
          },
        }),
      )}
      {isEditing &&
        bookingTime !== undefined &&
        bookingTime !== '' &&
        labelled(t('sections.disponibility-permissions.time'), 'time', (labelId) => bookingTextField({ value: bookingTime, enabled: false, labelledBy: labelId }), false)}
      <div style={{ margin: '8px 0' }}>
        <ThinDivider />
      </div>

      <Box data-testid="adult_list_items">
        {shownAdults.map((person, i) => (
          <OccupantForm
            key={formKey('adult', i)}
            index={i}
            occupant={person}
            kind={PersonFormType.adult}
            store={store}
            isEditing={isEditing}
            canRemove={canRemovePersons}
            hideDivider={isTrail && isEditing}
            showCompanyTitle={showCompanyTitle}
            onChanged={(changed) => changeAdult(i, changed)}
            onDelete={() => deleteAdult(i)}
          />
        ))}
        {isTrail && isEditing && (
          <Box sx={{ paddingTop: '12px' }}>
            {labelled(t('sections.booking-form.companions'), 'companions', (labelId) =>
              bookingTextField({
                value: companions,
                enabled: draft.companions !== '0',
                keyboardType: 'numeric',
                hint: t('sections.booking-form.phone-number-hint'),
                inputFormatters: [digitsOnly],
                labelledBy: labelId,
                // The text has already lost everything but its digits. It goes to the store
                // through `setCompanions`; the edited booking itself is not written here.
                onChange: (text) => {
                  setCompanions(text);
                  store.setCompanions(text);
                },
              }),
            )}
            <BookingFormDivider inset={{}} />
          </Box>
        )}
      </Box>

      {showMinors && (
        <Box data-testid="children_list_items">
          {minors.map((person, i) => (
            <OccupantForm
              key={formKey('minor', i)}
              index={i}
              occupant={person}
              kind={PersonFormType.minor}
              store={store}
              isEditing={isEditing}
              canRemove={canRemovePersons}
              hideDivider={false}
              showCompanyTitle={false}
              onChanged={(changed) => changeMinor(i, changed)}
              onDelete={() => deleteMinor(i)}
            />
          ))}
        </Box>
      )}

      {isCaravanPlace && (
        <Box data-testid="caravan-block">
          <Heading level={3}>{t('sections.edit-booking.motorhome_information')}</Heading>
          {bookingDropdownField<number>({
            items: ownerItems,
            label: t('sections.edit-booking.owner'),
            value: caravan?.owner,
            locked: isEditing,
            // Runs only when the choice differs from the owner shown, so picking the same item
            // again does not write the store.
            onChanged: (owner) => changeCaravan({ owner }),
          })}
          {labelled(t('sections.booking-detail.registration'), 'plate', (labelId) =>
            bookingTextField({
              value: plate,
              enabled: !isEditing,
              upperCase: true,
              inputFormatters: [withoutWhitespace],
              labelledBy: labelId,
              // Capitals come first and whitespace goes second, so "ab 12 cd" arrives here as
              // "AB12CD" and the field and the store receive the same plate.
              onChange: (text) => {
                setPlate(text);
                changeCaravan({ plate: text });
              },
            }),
          )}
          {bookingDropdownField<number>({
            items: trailerItems,
            label: t('sections.edit-booking.with_trailer'),
            value: caravan?.trailer,
            locked: isEditing,
            onChanged: (trailer) => changeCaravan({ trailer }),
          })}
          {labelled(t('sections.edit-booking.length'), 'length', (labelId) =>
            bookingTextField({
              value: length,
              enabled: !isEditing,
              keyboardType: 'numeric',
              inputFormatters: [digitsOnly],
              labelledBy: labelId,
              // The length is stored as text, not as a number, so a cleared field is kept as ''.
              onChange: (text) => {
                setLength(text);
                changeCaravan({ meters: text });
              },
            }),
          )}
          <BookingFormDivider inset={{}} />
        </Box>
      )}

      <Box sx={{ paddingTop: '12px' }}>
        <DeclarationRow checked={draft.truthfulInformation} onToggle={(value) => store.setTruthfulInformation(value)}>
          {t('sections.edit-booking.truthul_information')}
        </DeclarationRow>
        <DeclarationRow checked={draft.agreeRules} onToggle={(value) => store.setAgreeRules(value)}>
          {t('sections.edit-booking.agree_rules_part_1')}
          <strong>{t('sections.edit-booking.agree_rules_part_2')}</strong>
        </DeclarationRow>
        <ButtonBase
          onClick={openConditions}
          sx={{ marginTop: '8px', padding: '8px 0', fontSize: 15, fontFamily: 'inherit', fontWeight: 600, textDecoration: 'underline', color: argbToCss(Palette.darkOlive) }}
        >
          {t('sections.booking-form.read-conditions')}
        </ButtonBase>
      </Box>
    </Box>
  );
});
