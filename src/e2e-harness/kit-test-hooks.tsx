/*
 * Opens the kit's surfaces and gates through one shared screen context and logs how they end. Most
 * methods drop the promise they get and pass its result to a recorder, so a caller watches
 * `outcomes` instead of awaiting the call. Buttons drawn here hand `closeTopRoute` a fixed value,
 * such as 'chosen' or 'done', to tell that way of closing from others. The progress dialog and the
 * overlay are kept in closure variables between the call that opens them and the one that takes
 * them down.
 */
import type { Repositories } from '@/data/repositories';
import Dialog from '@mui/material/Dialog';
import type { AppRouter } from '@/core/router/app-router';
import { currentLocale } from '@/core/localization/localization';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import { closeTopRoute } from '@/ui_kit/dialogs/close-top-route';
import { LoadingIndicators, removeOverlayEntry, showLoadingDialog, type ProgressDialog } from '@/ui_kit/dialogs/loading-indicators';
import type { OverlayEntry } from '@/ui_kit/dialogs/page-overlay';
import { showFramedDialog, showMessageDialog } from '@/ui_kit/dialogs/message-dialogs';
import { showNoticeDialog } from '@/ui_kit/dialogs/notice-dialog';
import { hideSnackBar, showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { AsyncGate } from '@/ui_kit/gates/async-gate';
import { ConnectivityGuard } from '@/ui_kit/gates/connectivity-guard';
import { LocationPermissionFlow } from '@/ui_kit/gates/location-permission-flow';
import { LoginGuard } from '@/ui_kit/gates/login-guard';
import type { ScreenContext, StoreLookup } from '@/ui_kit/screen-context';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { PaletteCss } from '@/ui_kit/theme/colours';

/** What a surface or gate opened through the handle ended with, in the order they ended. */
interface KitOutcome {
  /**
   * Mostly the name of the handle's method, but a pressed snack bar action logs as
   * 'snackBarAction', and `requestLocation` logs as 'onResult' and 'locationFlow'.
   */
  readonly surface: string;
  /**
   * The raw result, or a string starting with 'failed: ' when `ensureOnline` or `requestLocation`
   * rejects.
   */
  readonly value: unknown;
}

/**
 * The browser tests' way to open each surface and gate of the kit over the current screen. Every
 * call returns at once; what the surface's show call completes with (or what a gate answers) is
 * appended to `outcomes` when it happens.
 */
export interface KitTestHandle {
  readonly outcomes: KitOutcome[];
  notice(options: { title: string; text?: string; icon?: string; buttonLabel?: string; showCloseIcon?: boolean; withButton?: boolean }): void;
  messageDialog(message: string, title: string): void;
  framedDialog(text: string): void;
  snapSheet(title: string, rows: number, initialExtent?: number, keepClearOfSystemBars?: boolean): void;
  tallSheet(text: string): void;
  loadingDialog(allowBack?: boolean): void;
  progressDialog(title: string): void;
  dismissProgressDialog(): void;
  showOverlay(text: string): void;
  removeOverlay(): void;
  snackBar(text: string, actionLabel?: string): void;
  hideSnackBar(): void;
  closeTopRoute(): void;
  ensureLoggedIn(): void;
  ensureOnline(): void;
  requestLocation(): void;
  allow(): void;
  /** A screen frame with the top bar, over the page on top (the bar reads that page's route). */
  topBar(): void;
}

/** Builds the kit's part of the browser tests' handle. */
export function kitTestHooks({ router, stores, repositories }: { router: AppRouter; stores: StoreLookup; repositories: Repositories }): KitTestHandle {
  const context: ScreenContext = {
    router,
    stores,
    repositories,
    // A getter, so each read asks for the locale of that moment; a plain property would freeze the
    // one in force when the handle was built.
    get locale() {
      return currentLocale();
    },
  };
  // The handle exposes this same array, so it must be pushed to and not replaced. Nothing here
  // empties it, and entries pile up across calls.
  const outcomes: KitOutcome[] = [];
  // Takes the surface first and the value later, so `record('allow')` can go straight to `then`; a
  // result of true then adds { surface: 'allow', value: true }.
  const record = (surface: string) => (value: unknown) => {
    outcomes.push({ surface, value });
  };
  // The rejection counterpart of `record`: an Error with the message 'offline' is logged as
  // 'failed: Error: offline'.
  const failed = (surface: string) => (error: unknown) => {
    outcomes.push({ surface, value: `failed: ${String(error)}` });
  };
  // The progress dialog opened last; opening another replaces the reference, and
  // `dismissProgressDialog` then reaches only the newer one.
  let progress: ProgressDialog | undefined;
  let overlay: OverlayEntry | undefined;
  // Numbers the rows from 1: a count of 3 gives Row 1 to Row 3, and 0 gives an empty list.
  const rows = (count: number) => Array.from({ length: count }, (_, index) => <p style={{ margin: 0, padding: '14px 16px', borderBottom: `1px solid ${PaletteCss.lightGrey}`, fontSize: 16 }}>Row {index + 1}</p>);

  return {
    outcomes,
    // Optional texts are spread in only when given, so a missing one leaves no key at all, while
    // an empty string is still passed on. With `withButton` false there is no `onButton` either.
    notice: ({ title, text, icon, buttonLabel, showCloseIcon = true, withButton = true }) => {
      void showNoticeDialog(context, () => ({
        title,
        ...(text !== undefined && { text }),
        ...(icon !== undefined && { icon }),
        ...(buttonLabel !== undefined && { buttonLabel }),
        showCloseIcon,
        ...(withButton && { onButton: () => closeTopRoute(context, 'button') }),
      })).then(record('notice'));
    },
    messageDialog: (message, title) => void showMessageDialog(context, message, title).then(record('messageDialog')),
    framedDialog: (text) =>
      void showFramedDialog(
        <div>
          <p style={{ margin: '0 0 16px', fontSize: 16 }}>{text}</p>
          <button type="button" onClick={() => closeTopRoute(context, 'chosen')}>
            Choose
          </button>
        </div>,
        context,
        undefined,
        'Framed',
      ).then(record('framedDialog')),
    // Arguments the caller leaves out go on as undefined, so any default parameters of
    // `showSnapSheet` apply.
    snapSheet: (title, count, initialExtent, keepClear) =>
      void AppSheets.showSnapSheet(context, rows(count), title, initialExtent, keepClear).then(record('snapSheet')),
    tallSheet: (text) =>
      void AppSheets.showTallSheet(context, () => (
        <div style={{ padding: 24, textAlign: 'center' }}>
          <p style={{ fontSize: 18 }}>{text}</p>
          <button type="button" onClick={() => closeTopRoute(context, 'done')}>
            Done
          </button>
        </div>
      )).then(record('tallSheet')),
    loadingDialog: (allowBack) => void showLoadingDialog(context, allowBack).then(record('loadingDialog')),
    // The dialog is stored before its `closed` promise settles, so `dismissProgressDialog` can be
    // called as soon as this returns.
    progressDialog: (title) => {
      progress = LoadingIndicators.showProgressDialog(context, title);
      void progress.closed.then(record('progressDialog'));
    },
    // Does nothing before the first `progressDialog` call. The outcome is logged through `closed`,
    // not here.
    dismissProgressDialog: () => progress?.dismiss(),
    // Adds no outcome; the entry is kept only so that `removeOverlay` can hand it back.
    showOverlay: (text) => {
      overlay = LoadingIndicators.showOverlay(context, text);
    },
    removeOverlay: () => {
      if (overlay !== undefined) removeOverlayEntry(overlay);
    },
    // Showing the bar logs nothing; only pressing its action does, with the label as the value.
    // Without a label no action is passed.
    snackBar: (text, actionLabel) =>
      showTextSnackBar(context, text, actionLabel === undefined ? undefined : { label: actionLabel, onPressed: () => record('snackBarAction')(actionLabel) }),
    hideSnackBar: () => hideSnackBar(context),
    closeTopRoute: () => closeTopRoute(context),
    // The guard's return value is recorded directly, so the entry is already in `outcomes` when
    // this call returns.
    ensureLoggedIn: () => record('ensureLoggedIn')(LoginGuard.ensureLoggedIn(context)),
    ensureOnline: () => void ConnectivityGuard.ensureOnline(context).then(record('ensureOnline'), failed('ensureOnline')),
    // Can log several entries: 'onResult' whenever the flow calls back, then 'locationFlow' with
    // 'done' once its promise resolves, or with the failure text if it rejects.
    requestLocation: () => void LocationPermissionFlow.request(context, record('onResult')).then(() => record('locationFlow')('done'), failed('locationFlow')),
    allow: () => void AsyncGate.allow().then(record('allow')),
    topBar: () =>
      void router
        .showOverlay('dialog', () => (
          <Dialog open fullScreen slotProps={{ paper: { 'data-testid': 'top-bar-sample', 'aria-label': 'Top bar' } as object }}>
            <AppScaffold topBar={<AppTopBar />}>
              <main style={{ padding: 16 }} />
            </AppScaffold>
          </Dialog>
        ))
        .then(record('topBar')),
  };
}
