import type { ReactNode } from 'react';
import { LoginEmailScreen } from '@/account/screens/login-email-screen';
import { RecoverPasswordEmailScreen } from '@/account/screens/recover-password-email-screen';
import { RecoverPasswordResultScreen } from '@/account/screens/recover-password-result-screen';
import { RegisterScreen } from '@/account/screens/register-screen';
import { WelcomeScreen } from '@/account/screens/welcome-screen';
import { RedirectHome } from '@/app/redirect-home';
import { OnboardingScreen } from '@/content/screens/onboarding-screen';
import { extraMap, isText, requiredEntry } from '@/core/router/route-arguments';
import type { RouteState } from '@/core/router/route-state';

/** The introduction; it reads the onboarding texts itself. */
export function OnboardingRoute(): ReactNode {
  return <OnboardingScreen />;
}

export function RegisterRoute(): ReactNode {
  return <RegisterScreen />;
}

/** The sign-in landing; "show_message=true" in the query asks for its welcome snack. */
export function WelcomeRoute({ state }: { state: RouteState }): ReactNode {
  return <WelcomeScreen showMessage={state.queryParameters.get('show_message') === 'true'} />;
}

export function LoginEmailRoute(): ReactNode {
  return <LoginEmailScreen />;
}

export function RecoverPasswordEmailRoute(): ReactNode {
  return <RecoverPasswordEmailScreen />;
}

/** The recovery result, for the e-mail address in the extra; without one the page goes home. */
export function RecoverPasswordResultRoute({ state }: { state: RouteState }): ReactNode {
  if (extraMap(state) === undefined) return <RedirectHome state={state} />;
  return <RecoverPasswordResultScreen email={requiredEntry(state, 'email', isText, 'a text')} />;
}
