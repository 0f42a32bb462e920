import { useCallback, useEffect, useRef, type ReactNode, type PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { SocialProvider } from '@/platform/social-sign-in/social-auth-provider';
import { AppButton } from '@/ui_kit/app-button';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { authSurfaceColor } from '@/ui_kit/auth-background-page';
import { closeTopRoute } from '@/ui_kit/dialogs/close-top-route';
import { useScreenContext } from '@/ui_kit/screen-context';
import { useStore } from '@/core/stores/app-stores';
import { logger } from '@/core/log/logger';
import { AuthStoreBase } from '@/data/session/auth-store';
import { LegalNoticeDialogs } from '@/account/legal-notice-dialogs';
import { PrivacyConsentFlow, type ConsentGrant } from '@/account/privacy-consent-flow';
import { startSocialSignIn } from '@/account/social-sign-in-flow';

/** Facebook's blue, on which white text keeps a contrast of 4.5 to 1. */
const facebookBlue = Palette.facebookBlue;

/** Removes the keyboard focus when the user taps outside a field or control. */
function blurOnOutsideTap(event: ReactPointerEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, button, a, [role="button"], label') !== null) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** The scrolling column of the sign-in screens on the sign-in background, kept clear of the system bars. */
export function SignInAreaFrame({ screen, children }: { screen: string; children: ReactNode }): ReactNode {
  return (
    <main
      data-screen={screen}
      onPointerDown={blurOnOutsideTap}
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        background: argbToCss(authSurfaceColor),
        color: PaletteCss.white,
        padding: 'calc(env(safe-area-inset-top) + 16px) calc(env(safe-area-inset-right) + 24px) calc(env(safe-area-inset-bottom) + 24px) calc(env(safe-area-inset-left) + 24px)',
      }}
    >
      <div style={{ maxWidth: 480, margin: '0 auto', display: 'flex', flexDirection: 'column' }}>{children}</div>
    </main>
  );
}

const socialIcons: Readonly<Record<SocialProvider, string>> = {
  google: 'assets/images/register/register_icon_button_google.png',
  facebook: 'assets/images/register/register_icon_button_facebook.png',
};

const providerNames: Readonly<Record<SocialProvider, string>> = { google: 'Google', facebook: 'Facebook' };

/**
 * The Google and Facebook buttons, labelled by the key with the provider's name. There is no
 * Apple button: the service has no operation that takes an Apple credential.
 */
export function SocialButtons({ labelKey, onPressed }: { labelKey: string; onPressed: (provider: SocialProvider) => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <>
      {(['google', 'facebook'] as const).map((provider) => (
        <AppButton
          key={provider}
          label={t(labelKey, { provider: providerNames[provider] })}
          iconAsset={socialIcons[provider]}
          iconWidth={22}
          background={provider === 'facebook' ? facebookBlue : Palette.white}
          textColor={provider === 'facebook' ? Palette.white : Palette.charcoal}
          outerSpacing={{ top: 4, bottom: 4 }}
          onPressed={() => onPressed(provider)}
        />
      ))}
    </>
  );
}

/**
 * The social buttons' action: the consent dialog first; its accept button runs the provider step
 * (once at a time). A cancelled provider step leaves the dialog open and sends nothing; otherwise
 * the dialog closes and the result of the store call, under way, is handed on with the consent
 * the user gave for it.
 */
export function useSocialSignInAction(
  register: boolean,
  consentTitle: string,
  showResult: (signedIn: Promise<boolean>, grant: ConsentGrant) => void,
): (provider: SocialProvider) => void {
  const context = useScreenContext();
  const store = useStore(AuthStoreBase);
  const busy = useRef(false);
  const latest = useRef(showResult);
  useEffect(() => {
    latest.current = showResult;
  });
  return useCallback(
    (provider: SocialProvider) =>
      void LegalNoticeDialogs.showConsentDialog(context, {
        title: consentTitle,
        onAccept: () => {
          if (busy.current) return;
          busy.current = true;
          void startSocialSignIn(provider, register, context.stores.get(PrivacyConsentFlow).acceptedInDialog(), { store })
            .then((start) => {
              if (!start.started) return;
              closeTopRoute(context);
              latest.current(start.signedIn, start.grant);
            })
            .catch((error: unknown) => logger.developer(`The ${provider} sign-in could not start: ${String(error)}`))
            .finally(() => (busy.current = false));
        },
      }),
    [context, store, register, consentTitle],
  );
}
