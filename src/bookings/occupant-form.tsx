/*
 * Renders the inputs for one person of a booking and keeps their values in local state, seeded
 * from `occupant` on the first render only. Two refs stand beside that state: `current` is the
 * person as last handed on, `shown` the document text and type now in the field. Handlers and late
 * answers read the refs, because their closures would see the values of an older render. Edits
 * pass through `updateOccupant`; document edits also restart or cancel `checkTimer`, and its
 * expiry or a blur leads to `checkDocument`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { DocumentTypes, documentTypeLabel, type Occupant } from '@/data/bookings/occupant';
import { assetUrl } from '@/ui_kit/asset-icon';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { bookingDropdownField, bookingFieldLabel, BookingFormDivider, bookingTextField, type DropdownItem } from './booking-form-fields';
import type { BookingStore } from './booking-store';
import { PersonFormType } from './person-form-type';

/** The one mark of a document the service found wrong; the same in every language. */
export const invalidDocumentMessage = 'Número de identifiación no válido';

/** How long the document field must stay untouched before its number is checked. */
const documentCheckDelayMs = 2000;

/**
 * Keeps only 0 to 9, so 'a1 2b' becomes '12' and a text without digits becomes empty.
 */
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/**
 * Built once when the module loads, so the labels are not worked out again on later renders.
 */
const documentTypeItems: readonly DropdownItem<DocumentTypes>[] = DocumentTypes.values.map((type) => ({ label: documentTypeLabel(type), value: type }));

export interface OccupantFormProps {
  /** The person's 0-based position in its list. */
  readonly index: number;
  /**
   * Read for the starting values only. Showing another person in the same place needs a new mount,
   * for instance through a different `key`.
   */
  readonly occupant: Occupant;
  /**
   * Decides the age field, the mandatory mark on the document, the error for an empty number and
   * the rule for deleting.
   */
  readonly kind: PersonFormType;
  /** The store of the booking: its adults decide whether an adult may be deleted. */
  readonly store: BookingStore;
  /**
   * Receives the whole person, not just the changed field, after each edit and after each check
   * answer that still applies.
   */
  readonly onChanged: (occupant: Occupant) => void;
  readonly onDelete: () => void;
  /** Every field and the document type locked. */
  readonly isEditing: boolean;
  /**
   * Necessary but not sufficient for an adult; see `deletable`.
   */
  readonly canRemove: boolean;
  readonly hideDivider: boolean;
  /** The title of a company's or entity's person in charge in place of the numbered one. */
  readonly showCompanyTitle: boolean;
}

/**
 * The form of one person of a booking: names, the age of a minor, the identity document's type
 * and number. The number is checked with the service once the field has been left alone for
 * 2 s, and at once when the field loses focus; an answer counts only while the field still
 * holds the type and number it was asked for, so a late answer never marks a newer number.
 * Every change goes to `onChanged`.
 */
export const OccupantForm = observer(function OccupantForm({
  index,
  occupant,
  kind,
  store,
  onChanged,
  onDelete,
  isEditing,
  canRemove,
  hideDivider,
  showCompanyTitle,
}: OccupantFormProps): ReactNode {
  const { t } = useTranslation();
  // Prefix for the element ids, so several forms on one page do not share label ids.
  const ids = useId();
  // A copy, so the form works on its own object and not on the prop. `useRef` ignores its argument
  // after the first render.
  const current = useRef(occupant.copyWith({}));
  // Missing values become '' so that the inputs hold a string from the start.
  const [firstName, setFirstName] = useState(occupant.firstName ?? '');
  const [lastName, setLastName] = useState(occupant.lastName ?? '');
  const [age, setAge] = useState(occupant.age ?? '');
  const [documentText, setDocumentText] = useState(occupant.documentNumber ?? '');
  const [documentType, setDocumentType] = useState(occupant.documentType);
  // Shows the result stored with the person; mounting sends no check by itself.
  const [documentError, setDocumentError] = useState<string | undefined>(occupant.documentInvalid === true ? invalidDocumentMessage : undefined);
  // What the document field holds now, for answers that arrive later.
  const shown = useRef({ text: documentText, type: documentType });
  // Undefined while no check is waiting.
  const checkTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Needed besides the timer: clearing that cannot call back a check already sent.
  const mounted = useRef(true);
  const isAdult = kind.isAdult;

  useEffect(() => {
    // Set again here because React's StrictMode runs setup, cleanup and setup on the same refs in
    // development. Without this line the flag would stay false and every answer would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(checkTimer.current);
      checkTimer.current = undefined;
    };
  }, []);

  // The ref is written before `onChanged` is called, so a second edit builds on the first even
  // when no render has happened in between.
  const updateOccupant = (copy: Occupant) => {
    current.current = copy;
    onChanged(copy);
  };

  // Harmless when nothing waits, since `clearTimeout(undefined)` does nothing. A request already
  // sent goes on.
  const cancelPendingCheck = () => {
    clearTimeout(checkTimer.current);
    checkTimer.current = undefined;
  };

  const checkDocument = async () => {
    // Taken before the await, to compare with the field once the answer is there.
    const asked = { ...shown.current };
    let valid: boolean;
    try {
      valid = await store.repository.validateDocument(asked.text, asked.type);
    } catch (error) {
      // A failed check says nothing about the number, so the person and the mark stay as they are.
      // The next edit or blur asks again.
      logger.developer(`Document check failed: ${String(error)}`);
      return;
    }
    if (!mounted.current) return;
    // Both parts count: the same text under another type is a different question. A text changed
    // and then changed back matches again, so its earlier answer is still used.
    if (shown.current.text !== asked.text || shown.current.type !== asked.type) return;
    // `current` is read after the await, so a name typed while the check was out is kept.
    updateOccupant(current.current.copyWith({ documentInvalid: !valid }));
    setDocumentError(valid ? undefined : invalidDocumentMessage);
  };

  // Each call starts the full wait again: edits at 0 and 1500 ms lead to one check, at 3500 ms.
  const scheduleDocumentCheck = () => {
    cancelPendingCheck();
    checkTimer.current = setTimeout(() => {
      checkTimer.current = undefined;
      void checkDocument();
    }, documentCheckDelayMs);
  };

  // With a number present, an existing mark stays until the new answer arrives. An emptied field
  // needs no service: an adult is marked at once, while a minor may go without a number.
  const onDocumentChanged = (text: string) => {
    setDocumentText(text);
    // Written at once, since `documentText` keeps its old value until the next render and a blur
    // may come first.
    shown.current = { text, type: shown.current.type };
    updateOccupant(current.current.copyWith({ documentNumber: text }));
    if (text !== '') {
      scheduleDocumentCheck();
    } else {
      cancelPendingCheck();
      setDocumentError(isAdult ? invalidDocumentMessage : undefined);
    }
  };

  const onDocumentTypeChanged = (type: DocumentTypes) => {
    setDocumentType(type);
    shown.current = { text: shown.current.text, type };
    updateOccupant(current.current.copyWith({ documentType: type }));
    // The typed number is kept and has to be checked against the new type; an empty field has
    // nothing to check.
    if (shown.current.text !== '') scheduleDocumentCheck();
  };

  const onDocumentBlur = () => {
    if (isEditing) return;
    if (shown.current.text.trim() !== '') {
      // Otherwise the waiting timer would ask for the same number a second time.
      cancelPendingCheck();
      void checkDocument();
    } else if (isAdult) {
      // Also reaches an adult whose field was entered and left without typing.
      setDocumentError(invalidDocumentMessage);
    }
  };

  const settings = store.draft.placeSettings;
  // A minor needs only `canRemove`. An adult also needs a second adult in the draft, so a lone
  // adult cannot be deleted, and settings whose `isAnyTrail` is not true; absent settings do not
  // block it.
  const deletable = canRemove && (!isAdult || (store.draft.adults.length > 1 && settings?.isAnyTrail !== true));
  // Index 0 reads as number 1. The minor's title has two spaces, which `whiteSpace: 'pre'` keeps
  // on screen and the delete button's label collapses to one.
  const title = showCompanyTitle
    ? t('sections.edit-booking.company')
    : isAdult
      ? `${t('sections.edit-booking.adult')} ${index + 1}`
      : `${t('sections.edit-booking.minor')}  ${index + 1}`;

  // Hands the label's id to the input so that the two are linked; `suffix` must therefore be
  // unique within the form.
  const field = (label: string, suffix: string, mandatory: boolean, input: (labelId: string) => ReactNode) => {
    const labelId = `${ids}-${suffix}`;
    return (
      <Box sx={{ marginBottom: '12px' }}>
        {bookingFieldLabel(label, { mandatory, id: labelId })}
        {input(labelId)}
      </Box>
    );
  };

  return (
    <Box component="section" aria-labelledby={`${ids}-title`} data-testid="occupant-form" sx={{ paddingTop: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: '12px', minHeight: 40 }}>
        <Box
          component="h3"
          id={`${ids}-title`}
          sx={{ margin: 0, fontFamily: fontStack(FontFamilies.poppins), fontSize: 17, fontWeight: 600, color: argbToCss(Palette.black), whiteSpace: 'pre' }}
        >
          {title}
        </Box>
        {deletable && (
          <ButtonBase
            onClick={onDelete}
            aria-label={`${t('actions.delete')} ${title.replace(/\s+/g, ' ')}`}
            sx={{ gap: '6px', padding: '8px', borderRadius: '8px', color: argbToCss(Palette.error), fontFamily: 'inherit', fontSize: 15, fontWeight: 600 }}
          >
            <img alt="" src={assetUrl('assets/icons/delete.svg')} style={{ width: 20, height: 20 }} />
            {t('actions.delete')}
          </ButtonBase>
        )}
      </Box>
      {field(t('sections.edit-booking.first_name'), 'first', true, (labelId) =>
        bookingTextField({
          value: firstName,
          enabled: !isEditing,
          upperCase: true,
          labelledBy: labelId,
          // The text arrives here already in capitals, so the state and the person get the same
          // spelling.
          onChange: (text) => {
            setFirstName(text);
            updateOccupant(current.current.copyWith({ firstName: text }));
          },
        }),
      )}
      {field(t('sections.edit-booking.last_name'), 'last', true, (labelId) =>
        bookingTextField({
          value: lastName,
          enabled: !isEditing,
          upperCase: true,
          labelledBy: labelId,
          onChange: (text) => {
            setLastName(text);
            updateOccupant(current.current.copyWith({ lastName: text }));
          },
        }),
      )}
      {!isAdult &&
        field(t('sections.edit-booking.age'), 'age', true, (labelId) =>
          bookingTextField({
            value: age,
            enabled: !isEditing,
            keyboardType: 'numeric',
            inputFormatters: [digitsOnly],
            labelledBy: labelId,
            // The age stays text all the way; nothing here turns it into a number or limits its
            // range.
            onChange: (text) => {
              setAge(text);
              updateOccupant(current.current.copyWith({ age: text }));
            },
          }),
        )}
      {bookingDropdownField<DocumentTypes>({
        items: documentTypeItems,
        label: t('sections.edit-booking.dni_or_passport'),
        value: documentType,
        locked: isEditing,
        mandatory: isAdult,
        onChanged: onDocumentTypeChanged,
      })}
      <Box sx={{ marginBottom: '16px' }}>
        {bookingTextField({
          value: documentText,
          enabled: !isEditing,
          upperCase: true,
          ariaLabel: `${t('sections.edit-booking.dni_or_passport')} (${documentTypeLabel(documentType)})`,
          errorText: documentError,
          onBlur: onDocumentBlur,
          onChange: onDocumentChanged,
        })}
      </Box>
      {!hideDivider && <BookingFormDivider inset={{}} />}
    </Box>
  );
});
