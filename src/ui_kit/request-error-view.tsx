import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { RetryBlock } from '@/ui_kit/error-retry-block';

/**
 * The block a screen or section shows in place of content whose loading failed: the request-error
 * block (`ErrorRetryBlock`'s title and button) with the explanation between them. Every tap calls
 * `retry`, also while an earlier retry is still running: the caller decides what a repeated retry
 * does.
 */
export function RequestErrorView({ retry }: { retry: () => unknown }): ReactNode {
  const { t } = useTranslation();
  return <RetryBlock onRetry={retry} message={t('errors.unknown_request_error.message')} testId="request-error-view" />;
}
