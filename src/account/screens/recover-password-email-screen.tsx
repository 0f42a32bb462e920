/*
 * Takes an e-mail address, asks the service for a password recovery and then either opens the
 * result route or shows a short failure notice. Submitting the form updates the message under the
 * field and starts `send` without waiting for it. `send` covers the request with a progress dialog
 * and branches on the outcome. A mounted flag, handed over as a callback, lets it drop a reply
 * that arrives after the screen has gone.
 */
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import TextField from '@mui/material/TextField';
import { useEffect, useId, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { OverlayControls } from '@/core/router/app-router';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { requestPasswordRecovery, validateRecoveryEmail } from '@/account/password-recovery-request';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen-context';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { AuthHeader } from './auth-header';
import { SignInAreaFrame } from './sign-in-area';
import { useMountTask } from '@/ui_kit/lifetime/use-lifetime';
import { UserRepository } from '@/data/account/user-repository';

/** How long the failure notice of a recovery request stays. */
const recoveryErrorDialogMs = 2000;

const resultRoute = '/register-login/recover-password/recover-password-result';

/**
 * A notice that closes itself through the overlay's controls once its time is up. It has no
 * button, and the overlay is opened as not dismissible.
 */
function RecoveryErrorDialog({ controls }: { controls: OverlayControls }): ReactNode {
  const { t } = useTranslation();
  const textId = useId();
  // The cleanup cancels the timer, so a notice removed earlier does not call `close` afterwards.
  useEffect(() => {
    const timer = setTimeout(() => controls.close(), recoveryErrorDialogMs);
    return () => clearTimeout(timer);
  }, [controls]);
  // `open` is constant: the dialog goes away when the overlay that holds it is closed, not by a
  // state of its own.
  return (
    <Dialog open aria-labelledby={textId} slotProps={{ paper: { 'data-testid': 'recovery-error-dialog', sx: { borderRadius: '16px', margin: '24px', padding: '24px' } } as object }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <WarningAmberRounded aria-hidden sx={{ fontSize: 56, color: PaletteCss.warningAmber }} />
        <p id={textId} style={{ margin: 0, fontSize: 16, color: PaletteCss.charcoal, textAlign: 'center' }}>
          {t('errors.unkown_request_error.message')}
        </p>
      </div>
    </Dialog>
  );
}

/**
 * Runs one request from start to end. `live` is a function and not a boolean because the answer is
 * needed after the wait, when it may have changed.
 */
async function send(context: ScreenContext, text: string, title: string, live: () => boolean): Promise<void> {
  // Blank text, such as three spaces, ends here before any progress dialog appears.
  if (text.trim() === '') return;
  const progress = LoadingIndicators.showProgressDialog(context, title);
  const outcome = await requestPasswordRecovery(text, context.repositories.get(UserRepository));
  // Dismissed before the check on `live`, so the progress dialog does not stay behind when the
  // user has left the screen meanwhile.
  progress.dismiss();
  if (!live() || outcome.kind === 'nothingSent') return;
  if (outcome.kind === 'result') {
    // Passes on the address from the outcome, not the typed text.
    context.router.go(resultRoute, { email: outcome.email });
    return;
  }
  // What is left here is the failure. Waiting until the progress dialog has closed keeps the
  // notice from opening while that one is still there.
  await progress.closed;
  await context.router.showOverlay('dialog', (controls) => <RecoveryErrorDialog controls={controls} />, { dismissible: false });
  // The report comes after the wait for the notice, so the user is told first.
  crashReporter.captureException(outcome.error);
}

/** The password recovery: the account's e-mail address, to which the service sends a link. */
export function RecoverPasswordEmailScreen(): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | undefined>();
  // A ref, because `send` reads it after its waits; a state value would be frozen at what it was
  // when the form was submitted.
  const mounted = useRef(true);
  useMountTask(() => {
    // Set again on mount, since a cleanup followed by another mount would otherwise leave it false
    // and replies would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  });

  const submit = (event?: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event?.preventDefault();
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The field's check shows only after a first send; blanks send nothing, other text goes as typed.
    setError(email.trim() === '' ? undefined : validateRecoveryEmail(email));
    // The field's message does not hold the call back: `send` gets the typed text whatever the
    // check returned.
    void send(context, email, t('sections.auth.password_recovery.loading'), () => mounted.current);
  };

  // `noValidate` turns off the browser's checks, so the message appears as the field's helper
  // text.
  return (
    <SignInAreaFrame screen="RecoverPasswordEmailScreen">
      <div style={{ height: 8 }} />
      <AuthHeader title={t('sections.auth.password_recovery.title')} slideMs={300} />
      <p style={{ margin: '16px 0 24px', fontSize: 16, lineHeight: 1.45 }}>{t('sections.auth.password_recovery.subtitle')}</p>
      <form noValidate onSubmit={submit} style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
        <TextField
          variant="standard"
          label="Email"
          // A text field with the e-mail keyboard: an e-mail field would trim what the user typed.
          type="text"
          name="email"
          autoComplete="email"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          {...(error !== undefined && { helperText: error })}
          slotProps={{ htmlInput: { inputMode: 'email', spellCheck: false } }}
          sx={{
            '& .MuiInputBase-root': { color: PaletteCss.white, fontSize: 17 },
            '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: PaletteCss.white },
            '& .MuiInput-underline:before, & .MuiInput-underline:hover:not(.Mui-disabled):before': { borderBottomColor: PaletteCss.white },
            '& .MuiInput-underline:after': { borderBottomColor: PaletteCss.white },
            '& .MuiFormHelperText-root': { color: PaletteCss.white },
          }}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button type="submit" variant="contained" sx={{ backgroundColor: PaletteCss.darkOlive, color: PaletteCss.white, borderRadius: '12px', padding: '10px 28px', textTransform: 'none', fontSize: 16, '&:hover': { backgroundColor: PaletteCss.darkOlive } }}>
            {t('actions.send')}
          </Button>
        </div>
      </form>
    </SignInAreaFrame>
  );
}
