/*
 * Signs a user in by name and password or through a social button, and shows both outcomes in the
 * same overlay. The form checks its two fields first and stops at the first screen of errors;
 * otherwise it starts the request and hands the running promise to the overlay. The overlay then
 * draws the loading, failure or success view from that promise. Success records the consent grant
 * and goes home after a delay, while failure leads back to the form or on to the password
 * recovery.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import { useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from '@/core/stores/app-stores';
import { AuthStoreBase } from '@/data/session/auth-store';
import { FieldValidators } from '@/account/field-validators';
import { PrivacyConsentFlow, type ConsentGrant } from '@/account/privacy-consent-flow';
import { signInFailureMessageKeys, signInFailureReason } from '@/account/sign-in-failure-reason';
import { AppButton } from '@/ui_kit/app-button';
import { AppTextField } from '@/ui_kit/app-text-field';
import { BackTextButton } from '@/ui_kit/back-text-button';
import { focusFirstFieldInError } from '@/ui_kit/focus-field-in-error';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen-context';
import { AuthDividerCaption } from './auth-divider-caption';
import { AuthHeader } from './auth-header';
import { AnimatedText, FailureView, ResultView, showAuthResultOverlay, UnderlinedLink, useOnceAfter, type AuthResultOverlay } from './auth-result-overlay';
import { SignInAreaFrame, SocialButtons, useSocialSignInAction } from './sign-in-area';

/** How long the sign-in form's success view stays before the app goes home. */
const signInSuccessDelayMs = 2500;

/**
 * Shared by the link under the form and the one in the failure view, so both lead to the same
 * page.
 */
const recoveryRoute = '/register-login/recover-password/recover-password-email';

function LoginSuccess({ grant, context }: { grant: ConsentGrant | undefined; context: ScreenContext }): ReactNode {
  const { t } = useTranslation();
  // The step is the one from the first render, so later redraws neither restart the wait nor
  // repeat it. If the view unmounts within the 2500 ms, neither the recording nor the navigation
  // happens.
  useOnceAfter(signInSuccessDelayMs, () => {
    // Recorded before the navigation, which ends this screen.
    context.stores.get(PrivacyConsentFlow).recordAfterSignIn(grant);
    context.router.go('/home');
  });
  return (
    <ResultView image="on" title={t('sections.auth.login.success.title')} lines={[t('sections.auth.login.success.subtitle')]} testId="auth-success">
      <AnimatedText text={t('sections.auth.login.preparing_data')} cycleMs={1000} />
    </ResultView>
  );
}

function LoginFailure({ error, overlay, context }: { error: unknown; overlay: AuthResultOverlay; context: ScreenContext }): ReactNode {
  const { t } = useTranslation();
  // Turns the raw error into a reason that selects the message key; only 'credentialsIncorrect'
  // also brings the recovery link.
  const reason = signInFailureReason(error);
  return (
    <FailureView title={t('errors.friendly.title')} lines={[t('errors.friendly.subtitle'), t(signInFailureMessageKeys[reason])]} onBack={() => overlay.remove()}>
      {reason === 'credentialsIncorrect' && (
        <UnderlinedLink
          label={t('sections.auth.password_recovery.title')}
          onPressed={() => {
            // The failure view goes first, so the recovery page opens over the form and coming
            // back shows the form again.
            overlay.remove();
            void context.router.push(recoveryRoute);
          }}
        />
      )}
    </FailureView>
  );
}

/** The e-mail sign-in form: a user name and a password, and the same social sign-ins as the landing. */
export function LoginEmailScreen(): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  const store = useStore(AuthStoreBase);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // A message per field; undefined means that the field passed or has not been checked yet.
  const [errors, setErrors] = useState<{ username?: string | undefined; password?: string | undefined }>({});
  // Kept from the first render through the state initialiser, so a later language change does not
  // alter the title handed to the consent step.
  const consentTitle = useState(() => t('sections.auth.login.conditions'))[0];
  const form = useRef<HTMLFormElement>(null);

  // Takes a promise that is already running. The overlay only observes it, so redrawing its views
  // does not send the request again.
  const showResult = (signedIn: Promise<boolean>, grant: ConsentGrant | undefined) =>
    showAuthResultOverlay(context, (overlay) => ({
      dataFuture: signedIn,
      loadingBuilder: () => <AnimatedText text={t('sections.auth.login.loading')} cycleMs={1500} testId="auth-progress" />,
      errorBuilder: (error) => <LoginFailure error={error} overlay={overlay} context={context} />,
      contentBuilder: () => <LoginSuccess grant={grant} context={context} />,
    }));

  // Gets the same showResult as the form, so a social sign-in ends in the same views.
  const signInSocially = useSocialSignInAction(false, consentTitle, showResult);

  const login = (event?: FormEvent) => {
    // The event is there when the form submits, for instance by Enter through the hidden submit
    // button, and absent when the visible button calls login().
    event?.preventDefault();
    // Takes the focus off the field being typed in, so it does not stay behind the overlay; a
    // failed check puts it back on a field below.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const found = { username: FieldValidators.validateUsername(username), password: FieldValidators.validateLoginPassword(password) };
    // Set even when both checks pass, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.username !== undefined || found.password !== undefined) {
      focusFirstFieldInError(() => form.current);
      return;
    }
    // No consent was shown on this form: only a registration's ticked box of this run goes with it.
    // The user name is judged trimmed, so it goes trimmed; the password goes as typed.
    const name = username.trim();
    // The arguments are evaluated first, so the request is under way before the overlay appears.
    // The same trimmed name looks up the grant: " ana " signs in, and is matched, as "ana".
    showResult(store.login(name, password), context.stores.get(PrivacyConsentFlow).grantForEmailSignIn(name));
  };

  return (
    <SignInAreaFrame screen="LoginEmailScreen">
      <div style={{ marginLeft: -8 }}>
        <BackTextButton />
      </div>
      <AuthHeader title={t('sections.auth.login.title').toUpperCase()} />
      <div style={{ height: 16 }} />
      <SocialButtons labelKey="sections.auth.login.with_social" onPressed={signInSocially} />
      <AuthDividerCaption caption={t('sections.auth.login.username')} />
      <form ref={form} noValidate onSubmit={login} style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        <AppTextField
          label={t('attributes.username')}
          name="username"
          value={username}
          onChange={setUsername}
          errorText={errors.username}
          autofillHints={['username']}
          prefixIcon="assets/icons/username.svg"
        />
        <AppTextField
          label={t('attributes.password')}
          name="password"
          value={password}
          onChange={setPassword}
          errorText={errors.password}
          autofillHints={['password']}
          prefixIcon="assets/icons/password.svg"
          obscureText={!showPassword}
          suffix={
            <IconButton aria-label={t(showPassword ? 'actions.hide_password' : 'actions.show_password')} onClick={() => setShowPassword((shown) => !shown)} edge="end">
              {showPassword ? <VisibilityOff /> : <Visibility />}
            </IconButton>
          }
        />
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </form>
      <AppButton label={t('sections.auth.login.title')} outerSpacing={{ top: 8, bottom: 4 }} onPressed={() => login()} />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
        <UnderlinedLink label={t('sections.auth.password_recovery.title')} onPressed={() => void context.router.push(recoveryRoute)} />
      </div>
    </SignInAreaFrame>
  );
}
