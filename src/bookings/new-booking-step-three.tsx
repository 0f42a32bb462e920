/*
 * Shows the end of the wizard, once the booking exists: a button that shares its PDF, a form that
 * sends the booking e-mail again, the camping notice and the summary. The PDF path checks the
 * address, then shares a file already stored or downloads it behind a dialog first. The e-mail
 * path checks the typed address and then sends. Unmounting aborts the screen's signal, and a
 * download or sending that ends after that shares nothing and shows no message.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { observer } from 'mobx-react-lite';
import { useId, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { environment, EnvKeys } from '@/core/env/environment';
import { logger } from '@/core/log/logger';
import type { ViewContext } from '@/core/router/view-context';
import { useViewContext } from '@/core/router/view-context';
import { useStore } from '@/core/stores/app-stores';
import { bookingPdfLocation, BookingsRepository } from '@/data/bookings/bookings-repository';
import type { CreatedBooking } from '@/data/bookings/created-booking';
import { AuthStoreBase } from '@/data/session/auth-store';
import { FileStore } from '@/platform/files/file-store';
import { serviceLocator } from '@/platform/service-locator';
import { appShareService, type ShareService } from '@/platform/share/share-service';
import { AppButton } from '@/ui_kit/app-button';
import { focusFirstFieldInError } from '@/ui_kit/focus-field-in-error';
import { LoadingIndicators, showLoadingDialog } from '@/ui_kit/dialogs/loading-indicators';
import { showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { isValidEmail } from '@/ui_kit/formatters/text-checks';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import type { BookingStore } from './booking-store';
import { NewBookingStepTwo } from './booking-step-views';
import { useMountTask } from '@/ui_kit/lifetime/use-lifetime';
import { useRepository } from '@/ui_kit/repositories-scope';

/** How long the booking PDF may take to download. */
const pdfDownloadLimitMs = 20_000;

/** The camping notice's sentences before the citizen-service telephone. */
const campingNoticeSentences =
  'Las zonas de acampada no cuentan con equipamiento propio, si bien, al estar en su gran mayoría anexas a un área recreativa que sí dispone de baños, fogones y agua, los acampados pueden hacer uso de estos servicios en los términos establecidos para las áreas recreativas. ' +
  'El documento de reserva tiene valor de autorización administrativa, y se emite en aplicación de la Orden de 31 de agosto de 1993, por la que se regulan las acampadas en los espacios naturales protegidos, montes públicos y montes de particulares y del Reglamento de prestación del servicio de áreas recreativas y zonas de acampada del Sorvane de Murvanta, así como del régimen de usos establecido en los instrumentos de planeamiento de los Espacios Naturales Protegidos. ' +
  'Una vez emitida la reserva debe imprimirse en papel o guardarse en dispositivo móvil para llevarlo consigo el día de la actividad. ' +
  'Para garantizar la seguridad de las personas, esta autorización podrá quedar sin efecto por circunstancias meteorológicas adversas o situaciones de alto riesgo de incendio forestal. ' +
  'Antes de realizar la actividad, infórmate de posibles estados de alerta declarados por las autoridades. ' +
  'Consulta Kelbrio y los medios de comunicación. ';

/** The fixed camping notice of the last step, with the council's citizen-service telephone. */
function campingNotice(phone: string): string {
  // The constant ends with a space, so the last sentence can follow it directly.
  return `${campingNoticeSentences}También puedes solicitar información al Centro de Servicios al Ciudadano del Sorvane de Murvanta (teléfono ${phone})...`;
}

/**
 * Whether the PDF's address is the service's or the web site's: the booking PDF is fetched only
 * from there, never from an address a record could point anywhere.
 */
function isServiceAddress(url: string, origins: readonly (string | undefined)[]): boolean {
  // The URL constructor throws on text that is not an absolute address, and such an address counts
  // as foreign.
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  // Schemes such as file: have the origin "null" as text, so two unrelated ones would compare as
  // equal below; this check rules them out first.
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  // One match is enough. An origin is scheme, host and port, so the path of a configured address
  // does not matter, while the same host on another port or under http instead of https does not
  // match.
  return origins.some((origin) => {
    // A setting that is not configured matches nothing.
    if (origin === undefined || origin === '') return false;
    try {
      return new URL(origin).origin === parsed.origin;
    } catch {
      // A configured address that cannot be parsed is passed over, and the other one can still
      // match.
      return false;
    }
  });
}

/**
 * What the PDF action needs from outside, handed over as one object; limitMs is in milliseconds.
 */
interface PdfActionDependencies {
  readonly repository: Pick<BookingsRepository, 'downloadPdf'>;
  readonly files: Pick<FileStore, 'exists' | 'read'>;
  readonly share: ShareService;
  readonly origins: readonly (string | undefined)[];
  readonly limitMs: number;
}

/** The app's: the screen's bookings repository, the registered file store and the share service. */
function appPdfDependencies(repository: Pick<BookingsRepository, 'downloadPdf'>): PdfActionDependencies {
  // Built anew on each press of the button, so the file store and the settings are looked up at
  // that moment.
  return {
    repository,
    files: serviceLocator.get(FileStore),
    share: appShareService(),
    origins: [environment.optional(EnvKeys.apiUrl), environment.optional(EnvKeys.baseUrl)],
    limitMs: pdfDownloadLimitMs,
  };
}

/**
 * The PDF button: shares the booking's PDF from the temporary directory, downloading it first
 * (behind the loading dialog, at most 20 s) when it is not there. A download stopped by the
 * limit, by the back action or by leaving shares nothing and keeps no file; the next press
 * downloads again.
 */
async function downloadAndSharePdf(
  context: ViewContext,
  created: CreatedBooking,
  signalOfScreen: AbortSignal,
  onFailure: () => void,
  deps: PdfActionDependencies,
): Promise<void> {
  // Without an address there is nothing to fetch, and without an id the file has no location; the
  // press then ends with no message.
  const url = created.bookingPdf ?? '';
  if (url === '' || created.id === undefined) return;
  // Checked before looking for a stored file, so a foreign address does not lead to sharing one
  // either.
  if (!isServiceAddress(url, deps.origins)) {
    logger.developer('The booking PDF address is not the service\'s; nothing is fetched');
    onFailure();
    return;
  }
  const location = bookingPdfLocation(created.id);
  // Reads the PDF back from the file store in both cases, so a stored file and a fresh download
  // are shared the same way.
  const share = async () => {
    const bytes = await deps.files.read(location.directory, location.path);
    await deps.share.shareFile({ name: location.path, bytes: new Blob([bytes as BlobPart], { type: 'application/pdf' }), mimeType: 'application/pdf' });
  };
  // The presence of the file is taken to mean a complete PDF. This relies on a stopped download
  // leaving nothing at that location; a partial file would be shared on each later press.
  if (await deps.files.exists(location.directory, location.path)) {
    await share();
    return;
  }
  // One controller gathers the reasons to stop (the screen leaving, the dialog closing, the time
  // limit), so downloadPdf has a single signal to follow.
  const controller = new AbortController();
  const stop = () => controller.abort();
  signalOfScreen.addEventListener('abort', stop);
  const dialogClosed = showLoadingDialog(context, true);
  // The dialog's key is read as the last stack entry, so this has to follow showLoadingDialog
  // directly, before anything else can open.
  const stack = context.router.stack;
  const dialogKey = stack[stack.length - 1]!.key;
  // Tells closeDialog whether the dialog is still there, so one already closed with back is not
  // closed again.
  let open = true;
  // Closed with the back action: the download stops.
  void dialogClosed.then(() => {
    open = false;
    stop();
  });
  // The limit counts from the opening of the dialog and stops the download the same way as back
  // does.
  const timer = setTimeout(stop, deps.limitMs);
  const closeDialog = () => {
    if (open) context.router.close(dialogKey);
  };
  try {
    await deps.repository.downloadPdf(url, location, controller.signal);
    closeDialog();
    // Looks at the screen's signal and not at the controller's: the download is complete here, and
    // leaving the screen is what still holds back the sharing.
    if (!signalOfScreen.aborted) await share();
  } catch (error) {
    closeDialog();
    // A download stopped on purpose ends without a message. Keep this check directly after
    // closeDialog, with no await between: once dialogClosed settles, its callback aborts the
    // controller as well, but in a later microtask. Checked after that, a real failure would look
    // like a stop and go unreported.
    if (controller.signal.aborted) return;
    logger.developer(`The booking PDF could not be downloaded: ${String(error)}`);
    if (!signalOfScreen.aborted) onFailure();
  } finally {
    // The screen's signal outlives a single press, so without the removal each download would
    // leave another listener on it. Clearing the timer ends the limit with the download.
    clearTimeout(timer);
    signalOfScreen.removeEventListener('abort', stop);
  }
}

const headingSx = { margin: '16px 0 6px', fontFamily: fontStack(FontFamilies.poppins), fontWeight: 600, color: argbToCss(Palette.black) } as const;
const textSx = { margin: '0 0 8px', fontSize: 16, lineHeight: 1.45, color: argbToCss(Palette.charcoal) } as const;

export interface NewBookingStepThreeProps {
  readonly createdBooking: CreatedBooking;
  readonly store: BookingStore;
  /**
   * When given, it replaces the screen's repository for sending the e-mail; the PDF button keeps
   * using the screen's.
   */
  readonly repository?: Pick<BookingsRepository, 'sendBookingEmail'>;
}

/** The last step: the request is sent; its PDF, the e-mail again, the camping notice and the summary. */
export const NewBookingStepThree = observer(function NewBookingStepThree({
  createdBooking,
  store,
  repository: givenRepository,
}: NewBookingStepThreeProps): ReactNode {
  const { t } = useTranslation();
  const bookings = useRepository(BookingsRepository);
  const repository = givenRepository ?? bookings;
  const context = useViewContext();
  const auth = useStore(AuthStoreBase);
  const userEmail = auth.loggedUser?.email ?? '';
  // The user's address is only the starting value: typing changes where the e-mail goes, while the
  // paragraph above the form keeps showing userEmail.
  const [email, setEmail] = useState(userEmail);
  const [emailError, setEmailError] = useState<string | undefined>(undefined);
  // This id lets resend find the input to focus it, and errorId ties the error text to the field
  // for screen readers.
  const fieldId = useId();
  const errorId = useId();
  const screen = useRef(new AbortController());

  useMountTask(() => {
    // An aborted controller cannot be used again, so each run of the mount task puts a new one in
    // the ref. The handlers read screen.current at the time of use and so get the live one.
    const controller = new AbortController();
    screen.current = controller;
    return () => controller.abort();
  });

  const failed = () => showTextSnackBar(context, t('errors.unknown_request_error.message'));

  const resend = async () => {
    // The address is checked before anything is sent.
    if (!isValidEmail(email)) {
      setEmailError(t('errors.common.invalid_email'));
      focusFirstFieldInError(() => document.getElementById(fieldId));
      return;
    }
    // A message left from an earlier attempt goes as soon as the address passes.
    setEmailError(undefined);
    const id = createdBooking.id;
    // Without an id there is no booking to name to the service, so nothing is sent and no dialog
    // opens.
    if (id === undefined) return;
    const dialog = LoadingIndicators.showProgressDialog(context, t('sections.step-three.loading-dialog.title'), t('sections.step-three.loading-dialog.subtitle'));
    try {
      await repository.sendBookingEmail(id, email);
      // The dialog is dismissed whether or not the screen is still there; only the snack bar
      // depends on that. The failure branch keeps the same order.
      dialog.dismiss();
      if (!screen.current.signal.aborted) showTextSnackBar(context, t('sections.step-three.email-sent'));
    } catch (error) {
      logger.developer(`The booking e-mail was not sent again: ${String(error)}`);
      dialog.dismiss();
      if (!screen.current.signal.aborted) failed();
    }
  };

  return (
    <Box data-testid="new-booking-step-3">
      <Box component="h2" sx={{ ...headingSx, fontSize: 22, color: argbToCss(Palette.green) }}>
        {t('sections.new-booking.subtitle_success')}
      </Box>
      <Box component="p" sx={textSx}>
        {t('sections.new-booking.subtitle_description')}
      </Box>
      <AppButton
        label={t('sections.new-booking.download_request')}
        onPressed={() => void downloadAndSharePdf(context, createdBooking, screen.current.signal, failed, appPdfDependencies(bookings))}
        outerSpacing={{ top: 8, bottom: 16 }}
      />
      <Box component="p" sx={{ ...textSx, margin: 0 }}>
        {t('sections.new-booking.request_sent_to')}
      </Box>
      <Box component="p" sx={{ ...textSx, fontWeight: 600, color: argbToCss(Palette.black), overflowWrap: 'anywhere' }}>
        {userEmail}
      </Box>
      <Box component="h3" sx={{ ...headingSx, fontSize: 17 }}>
        {t('sections.step-three.no-received-email')}
      </Box>
      <Box component="p" sx={{ ...textSx, margin: '0 0 4px' }}>
        {t('sections.step-three.resend-email')}
      </Box>
      <Box component="p" sx={textSx}>
        <strong>{t('sections.step-three.check-span.semibold_part')}</strong>
        {t('sections.step-three.check-span.nomal_part')}
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page and lose the
          // wizard. Pressing Enter in the field then leads to the same resend as the Send button.
          event.preventDefault();
          void resend();
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '4px 4px 4px 12px', border: `1px solid ${argbToCss(emailError === undefined ? Palette.lightGrey : Palette.requestErrorRed)}`, borderRadius: '12px' }}
      >
        <InputBase
          id={fieldId}
          type="email"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          inputProps={{
            'aria-label': t('sections.step-three.email_field'),
            inputMode: 'email',
            autoComplete: 'email',
            'aria-invalid': emailError !== undefined,
            'aria-describedby': emailError === undefined ? undefined : errorId,
          }}
          sx={{ flex: 1, minWidth: 0, fontSize: 16 }}
        />
        <Box sx={{ flex: 'none', width: 110 }}>
          <AppButton label={t('actions.send')} height={44} onPressed={() => void resend()} />
        </Box>
      </Box>
      {emailError !== undefined && (
        <Box component="p" id={errorId} role="alert" sx={{ margin: '6px 0 0', fontSize: 14, color: argbToCss(Palette.requestErrorRed) }}>
          {emailError}
        </Box>
      )}
      <Box sx={{ margin: '20px 0', padding: '16px', borderRadius: '12px', backgroundColor: argbToCss(Palette.warmCream) }}>
        <Box component="h3" sx={{ ...headingSx, margin: '0 0 8px', fontSize: 16, textTransform: 'uppercase' }}>
          {t('sections.new-booking.remember_that').toUpperCase()}
        </Box>
        <Box component="p" data-testid="camping-notice" sx={{ ...textSx, margin: 0, fontSize: 15 }}>
          {campingNotice(environment.optional(EnvKeys.citizenServicePhone) ?? '')}
        </Box>
      </Box>
      <Box component="h2" sx={{ ...headingSx, fontSize: 20 }}>
        {t('sections.step-three.booking-summary')}
      </Box>
      <NewBookingStepTwo store={store} hideHoldNotice />
    </Box>
  );
});
