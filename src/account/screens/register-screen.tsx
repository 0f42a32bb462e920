/*
 * Collects the data of a new account, checks it and runs the registration behind a result overlay.
 * Tables of field descriptions drive both the inputs and the checks, so the two cover the same
 * fields. A submit validates the texts, then asks for the consent, then trims the texts and starts
 * the flow. The flow's promise goes to the overlay, which has a view each for loading, failure and
 * success. The success view marks the registration in the session store and moves on to the login
 * route after a delay.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useId, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from '@/core/stores/app-stores';
import { AuthStoreBase } from '@/data/session/auth-store';
import { FieldValidators, type FieldValidator } from '@/account/field-validators';
import { ConsentConditionsText, LegalNoticeDialogs } from '@/account/legal-notice-dialogs';
import { RegistrationFlow, type RegistrationForm, type RegistrationOutcome } from '@/account/registration-flow';
import { UserTypes } from '@/account/user-types';
import { AppButton } from '@/ui_kit/app-button';
import { AppTextField } from '@/ui_kit/app-text-field';
import { BackTextButton } from '@/ui_kit/back-text-button';
import { focusFirstFieldInError } from '@/ui_kit/focus-field-in-error';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen-context';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { Palette } from '@/ui_kit/theme/palette';
import { AnimatedText, buildSocialProgress, FailureView, ResultView, showAuthResultOverlay, UnderlinedLink, useOnceAfter, type AuthResultOverlay } from './auth-result-overlay';
import { SignInAreaFrame } from './sign-in-area';
import { PrivacyConsentFlow } from '@/account/privacy-consent-flow';

/** How long the registration's success view stays before the landing. */
const registrationSuccessDelayMs = 2500;

/**
 * These names key the texts, the errors and the field descriptions, and are spread into the
 * `RegistrationForm` as they stand, so a rename here changes what the flow receives.
 */
type TextFieldName = 'name' | 'username' | 'email' | 'password' | 'companyName' | 'tourismCode' | 'vatNumber' | 'companyEmail' | 'companyPhone';

/**
 * Holds an entry for every name, so each input is controlled from the first render and a validator
 * gets a string, never undefined.
 */
const emptyTexts: Record<TextFieldName, string> = {
  name: '', username: '', email: '', password: '', companyName: '', tourismCode: '', vatNumber: '', companyEmail: '', companyPhone: '',
};

/**
 * Describes one input together with its check. Adding a field to a list below is enough to have it
 * both drawn and validated.
 */
interface FieldSpec {
  readonly field: TextFieldName;
  /**
   * A translation key, looked up at render.
   */
  readonly label: string;
  readonly icon: string;
  /**
   * Returns the message to show, or undefined when the text is fine.
   */
  readonly validator: FieldValidator;
  readonly hints?: readonly string[];
  /**
   * Chooses the keyboard only; the check of the address is up to `validator`.
   */
  readonly email?: boolean;
}

/**
 * The order is the order on screen. The validators are passed as bare functions, so they cannot
 * count on `this` being `FieldValidators`.
 */
const accountFields: readonly FieldSpec[] = [
  { field: 'name', label: 'attributes.name', icon: 'assets/icons/user.svg', validator: FieldValidators.validateName, hints: ['name', 'givenName'] },
  { field: 'username', label: 'attributes.username', icon: 'assets/icons/username.svg', validator: FieldValidators.validateUsername, hints: ['newUsername'] },
  { field: 'email', label: 'attributes.email', icon: 'assets/icons/email2.svg', validator: FieldValidators.validateEmail, hints: ['email'], email: true },
];

/**
 * Kept out of the list above because it is drawn with its own show and hide button.
 */
const passwordField: FieldSpec = { field: 'password', label: 'attributes.password', icon: 'assets/icons/password.svg', validator: FieldValidators.validateStrongPassword, hints: ['newPassword', 'password'] };

/** The company block's fields of a kind: a company has a tourism code, an entity does not. */
function companyFields(userType: UserTypes): readonly FieldSpec[] {
  // A kind without a role has no company block at all.
  if (userType.role === undefined) return [];
  // The company kind gets five fields, another kind with a role four. The comparison is by
  // identity, so `userType` must be one of the shared `UserTypes` objects and not a copy.
  return [
    { field: 'companyName', label: 'attributes.company_name', icon: 'assets/icons/user.svg', validator: FieldValidators.validateCompanyName },
    ...(userType === UserTypes.company
      ? [{ field: 'tourismCode', label: 'attributes.company_tourism_code', icon: 'assets/icons/user.svg', validator: FieldValidators.validateCompanyTourismCode } as const]
      : []),
    { field: 'vatNumber', label: 'attributes.company_vat', icon: 'assets/icons/user.svg', validator: FieldValidators.validateCompanyVat },
    { field: 'companyEmail', label: 'attributes.email', icon: 'assets/icons/email2.svg', validator: FieldValidators.validateCompanyEmail, email: true },
    { field: 'companyPhone', label: 'attributes.phone', icon: 'assets/icons/user.svg', validator: FieldValidators.validateCompanyPhone },
  ];
}

/** The registration failed at a step: the overlay's failure view names it. */
class RegistrationFailed extends Error {
  /**
   * Keeps the whole outcome, since the failure view reads its `messageKey`, while the error's own
   * message names the failed step.
   */
  constructor(readonly outcome: Extract<RegistrationOutcome, { kind: 'failed' }>) {
    super(`Registration failed at ${outcome.failedStep}`);
  }
}

/**
 * The view shown once the registration has succeeded; it needs no press, as it leaves by itself
 * when the delay ends.
 */
function RegisterSuccess({ context, store, overlay }: { context: ScreenContext; store: AuthStoreBase; overlay: AuthResultOverlay }): ReactNode {
  const { t } = useTranslation();
  useOnceAfter(registrationSuccessDelayMs, () => {
    // The store is marked before the route changes, so the flag is already set when the login
    // screen opens.
    store.setIsRegister(true);
    // The overlay is removed here because it is opened separately from this screen's own markup.
    overlay.remove();
    context.router.go('/register-login/login');
  });
  return (
    <ResultView image="on" title={t('sections.auth.login.success.title')} lines={[t('sections.auth.login.success.account')]} testId="auth-success">
      <AnimatedText text={t('sections.auth.register.success.title')} cycleMs={3000} />
    </ResultView>
  );
}

/** The registration of a person, a company or an entity; the conditions must be accepted. */
export function RegisterScreen(): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  const store = useStore(AuthStoreBase);
  const consent = useStore(PrivacyConsentFlow);
  // The initializer runs on the first render, so one flow serves the screen for as long as it is
  // mounted.
  const [flow] = useState(() => new RegistrationFlow({ store, consent }));
  // Texts of fields that disappear with a change of kind stay here: a company name typed before
  // switching to a person is back when the user returns to company.
  const [texts, setTexts] = useState(emptyTexts);
  const [userType, setUserType] = useState(UserTypes.normal);
  const [consentAccepted, setConsentAccepted] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  // Written by `submit` alone and replaced as a whole, so a message stays under its field while
  // the user corrects the text and goes at the next submit that passes.
  const [errors, setErrors] = useState<Partial<Record<TextFieldName, string>>>({});
  const consentTextId = useId();
  const formElement = useRef<HTMLFormElement>(null);
  const kindsLabelId = useId();

  // The fields on screen for the chosen kind, in their order. Checking just these keeps an empty
  // company field from blocking a person's registration.
  const shownFields = [...accountFields, passwordField, ...companyFields(userType)];

  // Reached in two ways: from the form with an event, and from the button below the form without
  // one.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const found: Partial<Record<TextFieldName, string>> = {};
    for (const spec of shownFields) {
      const message = spec.validator(texts[spec.field]);
      if (message !== undefined) found[spec.field] = message;
    }
    setErrors(found);
    const valid = Object.keys(found).length === 0;
    // The consent is asked for once the texts pass, so field errors come first and the dialog does
    // not cover them.
    if (valid && !consentAccepted) {
      void LegalNoticeDialogs.showConsentDialog(context, { title: t('sections.auth.register.conditions') });
      return;
    }
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (!valid) {
      // Runs after the blur above; the other way round, the blur would take the focus away again.
      focusFirstFieldInError(() => formElement.current);
      return;
    }
    // The texts are judged trimmed, so they go trimmed; the password goes as typed.
    const trimmed = Object.fromEntries(Object.entries(texts).map(([field, text]) => [field, field === 'password' ? text : text.trim()])) as Record<TextFieldName, string>;
    // Carries all nine texts, also those not on screen, and `userType` tells which kind they are
    // for.
    const form: RegistrationForm = { ...trimmed, userType, consentAccepted };
    // The flow reports a failed step as an ordinary result. Throwing turns it into a rejection,
    // which the overlay's `errorBuilder` is there for; a rejection of the flow itself passes
    // through as it is.
    const registered = flow.run(form).then((outcome) => {
      if (outcome.kind === 'failed') throw new RegistrationFailed(outcome);
      return outcome;
    });
    // The registration is started before this call, so building the overlay's content again would
    // reuse the same promise and not register twice.
    showAuthResultOverlay(context, (overlay) => ({
      dataFuture: registered,
      loadingBuilder: () => buildSocialProgress(t('sections.auth.register.preparing')),
      errorBuilder: (error) => (
        <FailureView
          title="¡Ouch!"
          lines={[t('errors.friendly.subtitle'), t(error instanceof RegistrationFailed ? error.outcome.messageKey : 'sections.auth.errors.user_exists')]}
          onBack={() => overlay.remove()}
        />
      ),
      contentBuilder: () => <RegisterSuccess context={context} store={store} overlay={overlay} />,
    }));
  };

  // A plain function and not a component: a component defined here would be a new type at each
  // render, and React would remount the input and lose the focus. The update works on the current
  // texts, so several fields autofilled at once do not overwrite each other. Optional properties
  // are left out when unset instead of being passed as undefined.
  const field = (spec: FieldSpec, extra: { obscure?: boolean; suffix?: ReactNode } = {}) => (
    <AppTextField
      key={spec.field}
      name={spec.field}
      label={t(spec.label)}
      value={texts[spec.field]}
      onChange={(text) => setTexts((current) => ({ ...current, [spec.field]: text }))}
      errorText={errors[spec.field]}
      prefixIcon={spec.icon}
      keyboardType={spec.email === true ? 'email' : 'text'}
      {...(spec.hints !== undefined && { autofillHints: spec.hints })}
      {...(extra.obscure !== undefined && { obscureText: extra.obscure })}
      {...(extra.suffix !== undefined && { suffix: extra.suffix })}
    />
  );

  const radioSx = { color: PaletteCss.white, '&.Mui-checked': { color: PaletteCss.white } } as const;

  // The visible button stands outside the form and calls `submit` directly. The hidden submit
  // button inside lets the Enter key send the form, which browsers do not do for a form with
  // several text fields and no submit button.
  return (
    <SignInAreaFrame screen="RegisterScreen">
      <div style={{ marginLeft: -8 }}>
        <BackTextButton />
      </div>
      <h1 style={{ margin: '8px 0 16px', fontSize: 28, fontWeight: 700 }}>{t('sections.auth.register.title')}</h1>
      <form ref={formElement} noValidate onSubmit={submit} style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        {accountFields.map((spec) => field(spec))}
        {field(passwordField, {
          obscure: !showPassword,
          suffix: (
            <IconButton aria-label={t(showPassword ? 'actions.hide_password' : 'actions.show_password')} onClick={() => setShowPassword((shown) => !shown)} edge="end">
              {showPassword ? <VisibilityOff /> : <Visibility />}
            </IconButton>
          ),
        })}
        <p id={kindsLabelId} style={{ margin: '8px 0 0', fontSize: 16, fontWeight: 600 }}>
          {t('sections.auth.register.register_for')}
        </p>
        <RadioGroup
          aria-labelledby={kindsLabelId}
          value={userType.name}
          onChange={(_event, value) => {
            // The radio group deals in names, so the name is turned back into the shared object
            // that `companyFields` compares by identity. A name that matches none leaves the kind
            // as it was.
            const next = UserTypes.values.find((type) => type.name === value);
            if (next !== undefined && next !== userType) setUserType(next);
          }}
        >
          {UserTypes.values.map((type) => (
            <FormControlLabel key={type.name} value={type.name} control={<Radio sx={radioSx} />} label={t(type.labelKey)} sx={{ '& .MuiFormControlLabel-label': { color: PaletteCss.white, fontSize: 16 } }} />
          ))}
        </RadioGroup>
        {companyFields(userType).map((spec) => field(spec))}
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
          <Checkbox
            checked={consentAccepted}
            onChange={(event) => setConsentAccepted(event.target.checked)}
            slotProps={{ input: { 'aria-labelledby': consentTextId } as object }}
            sx={{ ...radioSx, marginTop: '-8px', marginLeft: '-10px' }}
          />
          <span id={consentTextId}>
            <ConsentConditionsText context={context} color={Palette.white} />
          </span>
        </div>
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </form>
      <AppButton label={t('sections.auth.register.title')} outerSpacing={{ top: 12, bottom: 4 }} onPressed={() => submit()} />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
        <UnderlinedLink label={t('sections.auth.login.proposition')} onPressed={() => void context.router.push('/register-login/login')} />
      </div>
    </SignInAreaFrame>
  );
}
