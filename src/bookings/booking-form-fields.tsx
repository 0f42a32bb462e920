import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select, { type SelectChangeEvent } from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { useId, type ChangeEvent, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import type { EdgeInsets } from '@/ui_kit/app-button';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { bodyTextStyle, textStyleCss, type TextStyle } from '@/ui_kit/theme/text-styles';
import { assetUrl } from '@/ui_kit/asset-icon';

/** Turns the text of a field into another text as it is typed or pasted. */
export type TextFormatter = (text: string) => string;

/** The formatter of the fields that take names, document numbers and plates. */
export const upperCaseFormatter: TextFormatter = (text) => text.toUpperCase();

export interface BookingFieldLabelOptions {
  /** True when not given: the label ends in " *" in the primary colour. */
  readonly mandatory?: boolean;
  /** The body label style when not given. */
  readonly style?: TextStyle;
  /** The id other elements name the label by. */
  readonly id?: string;
}

/** A field's label; a mandatory field's label ends in " *" in the primary colour. */
export function bookingFieldLabel(text: string, { mandatory = true, style = bodyTextStyle, id }: BookingFieldLabelOptions = {}): ReactNode {
  return (
    <Box component="span" id={id} sx={{ display: 'block', marginBottom: '6px', ...textStyleCss(style) }}>
      {text}
      {mandatory && <span style={{ color: argbToCss(Palette.primary) }}> *</span>}
    </Box>
  );
}

export interface BookingTextFieldOptions {
  /** The text the field shows. */
  readonly value: string;
  readonly enabled: boolean;
  /** Receives the text once every formatter has run. */
  readonly onChange?: (text: string) => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly hint?: string;
  /** False when not given: the whole text is turned into capitals before any other formatter. */
  readonly upperCase?: boolean;
  /** Shown in red below the field. */
  readonly errorText?: string;
  readonly keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly inputFormatters?: readonly TextFormatter[];
  /** The field's accessible name when no label names it. */
  readonly ariaLabel?: string;
  /** The id of the element that labels the field. */
  readonly labelledBy?: string;
  readonly onBlur?: () => void;
}

function BookingTextField({
  value,
  enabled,
  onChange,
  inputRef,
  hint,
  upperCase = false,
  errorText,
  keyboardType,
  inputFormatters = [],
  ariaLabel,
  labelledBy,
  onBlur,
}: BookingTextFieldOptions): ReactNode {
  const formatters = upperCase ? [upperCaseFormatter, ...inputFormatters] : inputFormatters;
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.target;
    const typed = input.value;
    const formatted = formatters.reduce((text, formatter) => formatter(text), typed);
    if (formatted !== typed) {
      // The formatted text goes into the field at once, and the caret stays where the user left
      // it (moved by what the formatters took away or added) instead of jumping to the end.
      const selection = input.selectionStart ?? typed.length;
      const position = Math.max(0, Math.min(formatted.length, selection + formatted.length - typed.length));
      input.value = formatted;
      if (document.activeElement === input) input.setSelectionRange(position, position);
    }
    onChange?.(formatted);
  };

  const hasError = errorText !== undefined && errorText !== '';
  return (
    <TextField
      variant="outlined"
      fullWidth
      size="small"
      value={value}
      disabled={!enabled}
      placeholder={hint}
      onChange={handleChange}
      onBlur={onBlur}
      inputRef={inputRef}
      error={hasError}
      helperText={hasError ? errorText : undefined}
      slotProps={{
        htmlInput: {
          inputMode: keyboardType,
          'aria-label': ariaLabel,
          'aria-labelledby': labelledBy,
        },
        formHelperText: { sx: { color: argbToCss(Palette.red), marginLeft: 0 } },
      }}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '8px', backgroundColor: argbToCss(Palette.white) } }}
    />
  );
}

/**
 * An outlined text field of the booking forms. With `upperCase` a formatter that turns the whole
 * text into capitals runs before the given formatters, on typed and pasted text alike.
 */
export function bookingTextField(options: BookingTextFieldOptions): ReactNode {
  return <BookingTextField {...options} />;
}

/** One option of a dropdown: what it shows and the value it stands for. */
export interface DropdownItem<T> {
  readonly label: string;
  readonly value: T;
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export interface BookingDropdownBoxOptions<T> {
  readonly items: readonly DropdownItem<T>[];
  /** The value shown; none, or a value no item has, shows no selection. */
  readonly value: T | undefined;
  /** Runs with the chosen item's value. */
  readonly onSelect: (value: T) => void;
  readonly locked?: boolean;
  readonly labelledBy?: string;
}

/** An outlined box holding a dropdown without underline; the options are aligned to the left. */
export function bookingDropdownBox<T>({ items, value, onSelect, locked = false, labelledBy }: BookingDropdownBoxOptions<T>): ReactNode {
  const selected = value === undefined ? -1 : items.findIndex((item) => Object.is(item.value, value));
  const onChange = (event: SelectChangeEvent) => {
    const item = items[Number(event.target.value)];
    if (item !== undefined) onSelect(item.value);
  };
  return (
    <Box
      sx={{
        border: `1px solid ${argbToCss(Palette.lightGrey)}`,
        borderRadius: '8px',
        padding: '2px 12px',
        backgroundColor: argbToCss(locked ? Palette.paleGrey : Palette.white),
      }}
    >
      <Select<string>
        variant="standard"
        disableUnderline
        fullWidth
        displayEmpty
        disabled={locked}
        labelId={labelledBy}
        value={selected < 0 ? '' : String(selected)}
        onChange={onChange}
        sx={{ textAlign: 'left', ...textStyleCss({ ...bodyTextStyle, color: Palette.black }) }}
      >
        {items.map((item, index) => (
          <MenuItem key={index} value={String(index)} sx={{ justifyContent: 'flex-start' }}>
            {item.label}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

export interface BookingDropdownFieldOptions<T> {
  readonly items: readonly DropdownItem<T>[];
  readonly label: string;
  /** Runs only for a chosen value that is not empty and differs from the value shown. */
  readonly onChanged: (value: T) => void;
  readonly value: T | undefined;
  /** False when not given; a locked box does not open. */
  readonly locked?: boolean;
  /** True when not given. */
  readonly mandatory?: boolean;
}

function BookingDropdownField<T>({ items, label, onChanged, value, locked = false, mandatory = true }: BookingDropdownFieldOptions<T>): ReactNode {
  const labelId = useId();
  const onSelect = (chosen: T) => {
    if (isEmptyValue(chosen) || Object.is(chosen, value)) return;
    onChanged(chosen);
  };
  return (
    <Box sx={{ marginBottom: '12px' }}>
      {bookingFieldLabel(label, { mandatory, id: labelId })}
      {bookingDropdownBox({ items, value, onSelect, locked, labelledBy: labelId })}
    </Box>
  );
}

/** A labelled dropdown of the booking forms: the label (with its mandatory mark) above the box. */
export function bookingDropdownField<T>(options: BookingDropdownFieldOptions<T>): ReactNode {
  return <BookingDropdownField<T> {...options} />;
}

/** The standard side inset of the booking screens' dividers. */
const standardDividerInset: EdgeInsets = { left: 16, right: 16 };

/**
 * The thin line between the parts of the booking screens: the divider image stretched over the
 * full width inside the inset (the standard side inset when none is given).
 */
export function BookingFormDivider({ inset = standardDividerInset }: { inset?: EdgeInsets }): ReactNode {
  return (
    <div
      role="separator"
      style={{ paddingTop: inset.top ?? 0, paddingRight: inset.right ?? 0, paddingBottom: inset.bottom ?? 0, paddingLeft: inset.left ?? 0 }}
    >
      <img alt="" src={assetUrl('assets/images/horizontal_line_divider.svg')} style={{ display: 'block', width: '100%', height: 2, objectFit: 'fill' }} />
    </div>
  );
}
