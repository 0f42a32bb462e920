import type { TFunction } from 'i18next';
import { ApiException } from '@/core/api/api-exception';

/**
 * What a failed account action tells the user: the service's own message when it refused the
 * request, otherwise the translated message of a request that could not be made.
 */
export function failureMessage(error: unknown, t: TFunction): string {
  if (error instanceof ApiException) {
    const message = error.messageText;
    if (message !== '' && message !== 'null') return message;
  }
  return t('errors.unknown_request_error.message');
}
