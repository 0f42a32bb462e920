import type { UserRepository } from '@/data/account/user-repository';
import { ApiException } from '@/core/api/api-exception';
import { i18n } from '@/core/localization/localization';
import { isEmailAddress } from './field-validators';

/**
 * What a recovery request came to: nothing sent for a blank address; the result screen for the
 * address, after a success and after a refusal alike (so the screens never tell whether an
 * address belongs to an account); or a failure of the request itself, to be shown and reported.
 */
export type PasswordRecoveryOutcome =
  | { readonly kind: 'nothingSent' }
  | { readonly kind: 'result'; readonly email: string }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Asks the service to mail a password recovery link. An address of blanks only sends nothing;
 * any other text goes as typed, surrounding blanks included.
 */
export async function requestPasswordRecovery(
  text: string,
  repository: Pick<UserRepository, 'resetPassword'>,
): Promise<PasswordRecoveryOutcome> {
  if (text.trim() === '') return { kind: 'nothingSent' };
  try {
    await repository.resetPassword(text);
  } catch (error) {
    if (!(error instanceof ApiException)) return { kind: 'failed', error };
  }
  return { kind: 'result', email: text };
}

/**
 * The recovery e-mail field's check. Unlike the account forms' messages, these carry neither the
 * warning sign nor quotes around the field name.
 */
export function validateRecoveryEmail(text: string): string | undefined {
  const field = i18n.t('attributes.email').toLowerCase();
  if (text.length === 0) return i18n.t('validation.empty', { field, interpolation: { escapeValue: false } });
  if (!isEmailAddress(text)) return i18n.t('validation.valid', { field, interpolation: { escapeValue: false } });
  return undefined;
}
