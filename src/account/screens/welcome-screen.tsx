/*
 * Shows the entry choices to a signed-out user and runs the social registration from the consent
 * dialog to the home screen. Two effects act after mounting: one may show a snack bar on the next
 * frame, the other may open a notice if the store's isRegister flag is set. A social button goes
 * through useSocialSignInAction, which hands back a pending result and the consent grant; the
 * overlay then shows progress, a failure view or SocialSuccessStep. That last step records the
 * grant and navigates, so consent is recorded only once the overlay shows its content.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from '@/core/stores/app-stores';
import { AuthStoreBase } from '@/data/session/auth-store';
import { PrivacyConsentFlow, type ConsentGrant } from '@/account/privacy-consent-flow';
import { AppButton, ButtonType } from '@/ui_kit/app-button';
import { closeTopRoute } from '@/ui_kit/dialogs/close-top-route';
import { showNoticeDialog } from '@/ui_kit/dialogs/notice-dialog';
import { hideSnackBar, showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen-context';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { Palette } from '@/ui_kit/theme/palette';
import { AuthDividerCaption } from './auth-divider-caption';
import { AuthHeader } from './auth-header';
import { buildSocialProgress, FailureView, showAuthResultOverlay, useOnceAfter } from './auth-result-overlay';
import { SignInAreaFrame, SocialButtons, useSocialSignInAction } from './sign-in-area';

/** The welcome snack's text, as the service's Spanish-speaking users know it. */
const welcomeMessage = 'Inicia sesión o crea una cuenta';

/** How long after the landing is drawn the registration notice is looked for. */
const registrationNoticeDelayMs = 300;

/** The landing's social success: nothing to see; 300 ms later the consent is recorded and the app goes home. */
function SocialSuccessStep({ grant, context }: { grant: ConsentGrant; context: ScreenContext }): ReactNode {
  // The grant is recorded before the navigation, so the record call has been made by the time the
  // home screen is requested.
  useOnceAfter(300, () => {
    context.stores.get(PrivacyConsentFlow).recordAfterSignIn(grant);
    context.router.go('/home');
  });
  // An empty element, present so that the overlay has content to mount; mounting it is what starts
  // the delay above.
  return <span data-testid="social-success" />;
}

/**
 * The landing of everybody who is not signed in: sign in by e-mail, register with Google,
 * Facebook or an e-mail address, or go on as a guest.
 */
export const WelcomeScreen = observer(function WelcomeScreen({ showMessage }: { showMessage: boolean }): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  const store = useStore(AuthStoreBase);
  // Taken once, as the landing opens.
  const consentTitle = useState(() => t('sections.auth.register.conditions'))[0];

  useEffect(() => {
    if (!showMessage) return;
    // Waits for the next frame, so the snack bar is requested after the effect has run and not
    // during it. Any snack bar already showing is hidden first, to make room for this one.
    const frame = requestAnimationFrame(() => {
      hideSnackBar(context);
      showTextSnackBar(context, welcomeMessage);
    });
    // If the screen goes away or showMessage changes before that frame, the pending snack bar is
    // dropped.
    return () => cancelAnimationFrame(frame);
  }, [showMessage, context]);

  useEffect(() => {
    const timer = setTimeout(() => {
      // The flag is read when the timer fires, not when the screen mounts: set within the first
      // 300 ms it still opens the notice, set later it does not, because the effect does not
      // depend on it.
      if (!store.isRegister) return;
      void showNoticeDialog(context, (tr) => ({
        title: tr('sections.auth.register.subtitle'),
        text: tr('sections.auth.register.success.title'),
        showCloseIcon: false,
        // Clearing the flag here is what keeps the notice from opening again the next time this
        // screen mounts. Until the button is pressed the flag stays set.
        onButton: () => {
          store.setIsRegister(false);
          closeTopRoute(context);
        },
      }));
    }, registrationNoticeDelayMs);
    return () => clearTimeout(timer);
  }, [store, context]);

  // The true marks this as a registration. The callback is new on each render, but the hook keeps
  // the latest one in a ref, so the returned function doesn't change because of it.
  const signInSocially = useSocialSignInAction(true, consentTitle, (signedIn, grant) => {
    showAuthResultOverlay(context, (overlay) => ({
      dataFuture: signedIn,
      loadingBuilder: () => buildSocialProgress(t('sections.auth.register.preparing')),
      // Going back removes only the overlay; this screen is still mounted beneath it and the user
      // can choose again.
      errorBuilder: () => (
        <FailureView title="¡Ouch!" lines={[t('errors.friendly.subtitle'), t('sections.auth.errors.user_exists')]} onBack={() => overlay.remove()} />
      ),
      contentBuilder: () => <SocialSuccessStep grant={grant} context={context} />,
    }));
  });

  return (
    <SignInAreaFrame screen="WelcomeScreen">
      <AuthHeader title={t('sections.auth.welcome.title').toUpperCase()} />
      <p style={{ margin: '16px 0 4px', fontSize: 18, fontWeight: 600 }}>{t('sections.auth.welcome.subtitle')}</p>
      <p style={{ margin: '20px 0 4px', fontSize: 16 }}>{t('sections.auth.welcome.have_account')}</p>
      <AppButton label={t('sections.auth.login.title')} outerSpacing={{ top: 4, bottom: 4 }} onPressed={() => void context.router.push('/register-login/login/login-email')} />
      <AuthDividerCaption caption={t('sections.auth.register.new_account')} />
      <SocialButtons labelKey="sections.auth.register.with_social" onPressed={signInSocially} />
      <AppButton
        label={t('sections.auth.register.with_email')}
        iconAsset="assets/images/register/email.svg"
        iconColor={Palette.white}
        outerSpacing={{ top: 4, bottom: 4 }}
        onPressed={() => void context.router.push('/register-login/register')}
      />
      <hr aria-hidden style={{ width: '100%', border: 'none', borderTop: `1px solid ${PaletteCss.white}`, margin: '20px 0 12px' }} />
      <AppButton
        label={t('sections.auth.guest.title')}
        type={ButtonType.outlined}
        background={Palette.transparent}
        outerSpacing={{ top: 4, bottom: 4 }}
        onPressed={() => void context.router.push('/home')}
      />
    </SignInAreaFrame>
  );
});
