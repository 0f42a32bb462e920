import { ApiException } from '@/core/api/api-exception';

/**
 * Why a sign-in failed, as the sign-in form tells the user. The service names the cause only in
 * its message text: "Passwd" for a wrong password, "exist" for an unknown user; any other refusal
 * is taken for an account that is not activated yet.
 */
export type SignInFailureReason = 'credentialsIncorrect' | 'userNotFound' | 'userNotActivated' | 'requestFailed';

/** The translation key of each reason. */
export const signInFailureMessageKeys: Readonly<Record<SignInFailureReason, string>> = {
  credentialsIncorrect: 'sections.auth.errors.credentials_incorrect',
  userNotFound: 'sections.auth.errors.user_not_found',
  userNotActivated: 'sections.auth.errors.user_not_activated',
  requestFailed: 'errors.unknown_request_error.message',
};

/** The reason of a failed sign-in; only a wrong password offers the password recovery link. */
export function signInFailureReason(error: unknown): SignInFailureReason {
  if (!(error instanceof ApiException)) return 'requestFailed';
  const message = error.messageText;
  if (message.includes('Passwd')) return 'credentialsIncorrect';
  if (message.includes('exist')) return 'userNotFound';
  return 'userNotActivated';
}
