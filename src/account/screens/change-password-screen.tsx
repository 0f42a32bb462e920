/*
 * Collects the current password, the new one and its repeat, and sends the first two to the user
 * repository. The form is built only inside the signed-in guard. A submit runs in a fixed order:
 * the local check, then the busy flag and the progress dialog, then the request. A local refusal
 * marks one field and moves the focus, while a failed request is logged, reported and explained in
 * a dialog. The text states are not cleared on either outcome.
 */
import TextField from '@mui/material/TextField';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { UserRepository } from '@/data/account/user-repository';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { AppButton } from '@/ui_kit/app-button';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { showMessageDialog } from '@/ui_kit/dialogs/message-dialogs';
import { focusFirstFieldInError } from '@/ui_kit/focus-field-in-error';
import { useScreenContext } from '@/ui_kit/screen-context';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { SafeAreaBody } from '@/ui_kit/shell/safe-area-body';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { failureMessage } from '@/account/failure-message';
import { passwordChangeProblem } from '@/account/password-change';
import { showResultNotice } from '@/account/result-notice';
import { SignedInOnly } from '@/account/signed-in-only';

/**
 * "/profile/personal-data/change-password": checks the new password here (the strong rule, then
 * the repeat), then asks the service to change it. A refusal shows the service's reason; a
 * success shows a notice that closes by itself, and the screen stays with its fields.
 */
export function ChangePasswordScreen(): ReactNode {
  // The form is created in a callback, so its states exist only once the guard decides to render
  // it.
  return <SignedInOnly>{() => <ChangePasswordForm />}</SignedInOnly>;
}

function ChangePasswordForm(): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  // True from the passed local check until the request and any failure dialog are over.
  const [busy, setBusy] = useState(false);
  // The field the last refusal was about: the new password, or its repeat.
  const [refused, setRefused] = useState<'next' | 'repeat' | undefined>(undefined);
  const form = useRef<HTMLFormElement>(null);

  const submit = async () => {
    // Drops a second submit while one is under way, so the change is not sent twice.
    if (busy) return;
    // The problem is a translation key, or undefined when both the rule and the repeat hold.
    const problem = passwordChangeProblem(next, repeat);
    // One mark at a time: 'validation.password_no_match' marks the repeat, another key marks the
    // new password, and no problem clears an earlier mark.
    setRefused(problem === undefined ? undefined : problem === 'validation.password_no_match' ? 'repeat' : 'next');
    if (problem !== undefined) {
      await showMessageDialog(context, t(problem), t('errors.error'));
      // Waits for the dialog to close, because focus set while it is open would compete with it.
      focusFirstFieldInError(() => form.current);
      return;
    }
    setBusy(true);
    const progress = LoadingIndicators.showProgressDialog(context, t('sections.profile.modify_password.title'));
    try {
      // The current password goes as typed, also when empty: the service judges it.
      await context.repositories.get(UserRepository).modifyPassword(current, next);
      // The progress goes before the notice here, and before the dialog in the catch, so neither
      // shares the screen with it.
      progress.dismiss();
      // Not awaited, so the finally block frees the form without waiting for the notice to close.
      void showResultNotice(context, t('sections.profile.modify_password.success_save'), true);
    } catch (error) {
      logger.developer(`Error captured: ${String(error)}`);
      crashReporter.captureException(error);
      progress.dismiss();
      // Awaited, so the form stays busy until the reason has been read.
      await showMessageDialog(context, failureMessage(error, t), t('errors.error'));
    } finally {
      setBusy(false);
    }
  };

  // A plain function and not a component: a component declared in here would be a new type on each
  // render, and its input would remount and lose focus at every keystroke.
  const field = (label: string, value: string, onChange: (text: string) => void, autoComplete: string, inError = false) => (
    <TextField
      label={label}
      error={inError}
      type="password"
      value={value}
      autoComplete={autoComplete}
      onChange={(event) => onChange(event.target.value)}
      fullWidth
      variant="outlined"
      margin="dense"
    />
  );

  return (
    <AppScaffold topBar={<AppTopBar />}>
      <SafeAreaBody>
        <main data-testid="change-password-screen" style={{ padding: '24px 20px 40px', background: argbToCss(Palette.white), minHeight: '100%', boxSizing: 'border-box', maxWidth: 640, margin: '0 auto' }}>
          <SectionTitle title={t('sections.profile.modify_password.title')} subtitle={t('validation.password')} />
          <form
            ref={form}
            noValidate
            style={{ marginTop: 20 }}
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page.
              event.preventDefault();
              void submit();
            }}
          >
            {field(t('attributes.current_password'), current, setCurrent, 'current-password')}
            {field(t('attributes.new_password'), next, setNext, 'new-password', refused === 'next')}
            {field(t('attributes.repeat_password'), repeat, setRepeat, 'new-password', refused === 'repeat')}
            <div style={{ marginTop: 24 }}>
              <AppButton label={t('sections.profile.modify_password.title')} onPressed={() => void submit()} height={52} />
            </div>
          </form>
        </main>
      </SafeAreaBody>
    </AppScaffold>
  );
}

export default ChangePasswordScreen;
