import { strongPasswordPattern } from './field-validators';

/**
 * Why a new password is refused before anything is sent, as a translation key: not strong
 * enough, or its repeat differs; none when it may be sent.
 */
export function passwordChangeProblem(newPassword: string, repeated: string): string | undefined {
  if (!strongPasswordPattern.test(newPassword)) return 'validation.password';
  if (newPassword !== repeated) return 'validation.password_no_match';
  return undefined;
}
