import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import type { ChangeEvent, HTMLInputTypeAttribute, ReactNode } from 'react';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

export interface AppTextFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Already translated. */
  readonly label: string;
  /**
   * The message under the field, none while the text is accepted. Forms of the sign-in area set it
   * from their validators when they are submitted, not while typing.
   */
  readonly errorText?: string | undefined;
  /** Marks the field in error without a message (the message is shown elsewhere, in a dialog). */
  readonly inError?: boolean;
  /** The autofill hints ("username", "new-password", …), joined into the browser's autocomplete tokens. */
  readonly autofillHints?: readonly string[];
  /** Asset path of a vector icon before the text, tinted in the label's grey. */
  readonly prefixIcon?: string;
  /** A control after the text, such as the show-password toggle. */
  readonly suffix?: ReactNode;
  readonly obscureText?: boolean;
  /** The e-mail keyboard for an address, the phone keypad for a number. */
  readonly keyboardType?: 'text' | 'email' | 'tel';
  readonly name?: string;
  /**
   * Where the field stands: on the sign-in area's background (white and borderless, its message
   * in white), or on a white page such as the profile's forms (outlined, the theme's message).
   */
  readonly surface?: 'signIn' | 'page';
}

/** The platform hints the forms pass, as the browser's autocomplete tokens. */
const autocompleteTokens: Readonly<Record<string, string>> = {
  username: 'username',
  password: 'current-password',
  newPassword: 'new-password',
  newUsername: 'username',
  email: 'email',
  name: 'name',
  givenName: 'given-name',
};

/** The autocomplete attribute of a field's hints: the first hint the browser knows. */
function autocompleteOf(hints: readonly string[] | undefined): string | undefined {
  if (hints === undefined || hints.length === 0) return undefined;
  return autocompleteTokens[hints[0]!] ?? hints[0];
}

/**
 * The account forms' text field. On the sign-in area: white, without a border line, rounded by 12,
 * the label and the typed text in grey, an optional prefix icon and suffix, its message under it in
 * white. On a page: the theme's outlined field, set close to the next one.
 */
export function AppTextField({
  value,
  onChange,
  label,
  errorText,
  inError = false,
  autofillHints,
  prefixIcon,
  suffix,
  obscureText = false,
  keyboardType = 'text',
  name,
  surface = 'signIn',
}: AppTextFieldProps): ReactNode {
  const grey = argbToCss(Palette.grey);
  const type: HTMLInputTypeAttribute = obscureText ? 'password' : keyboardType;
  const common = {
    fullWidth: true,
    label,
    name,
    value,
    type,
    onChange: (event: ChangeEvent<HTMLInputElement>) => onChange(event.target.value),
    error: errorText !== undefined || inError,
    helperText: errorText,
    autoComplete: autocompleteOf(autofillHints),
  };
  const htmlInput = { spellCheck: false, ...(keyboardType !== 'text' && { inputMode: keyboardType }) };
  const adornments = {
    ...(prefixIcon !== undefined && {
      startAdornment: (
        <InputAdornment position="start">
          <AssetIcon asset={prefixIcon} width={20} height={20} tint={Palette.grey} />
        </InputAdornment>
      ),
    }),
    ...(suffix !== undefined && { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> }),
  };
  if (surface === 'page') return <TextField {...common} variant="outlined" margin="dense" slotProps={{ input: adornments, htmlInput }} />;
  return (
    <TextField
      {...common}
      variant="filled"
      slotProps={{
        input: {
          disableUnderline: true,
          ...adornments,
        },
        htmlInput: { spellCheck: false, ...(keyboardType === 'email' && { inputMode: 'email' }) },
        formHelperText: { sx: { color: `${PaletteCss.white} !important`, fontSize: 13, marginLeft: '4px', marginTop: '4px', WebkitLineClamp: 4, display: '-webkit-box', WebkitBoxOrient: 'vertical', overflow: 'hidden' } },
      }}
      sx={{
        '& .MuiFilledInput-root': {
          backgroundColor: PaletteCss.white,
          borderRadius: '12px',
          color: grey,
          '&:hover, &.Mui-focused': { backgroundColor: PaletteCss.white },
        },
        '& .MuiInputLabel-root': { color: grey, fontSize: 16, fontWeight: 400 },
        '& .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-error': { color: grey },
      }}
    />
  );
}
