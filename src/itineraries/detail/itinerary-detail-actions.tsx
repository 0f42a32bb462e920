import type { TFunction } from 'i18next';
import { logger } from '@/core/log/logger';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { ItineraryNavigationStoreBase } from '@/itineraries/itinerary-navigation-store';
import { startNavigationAsking } from '@/itineraries/navigation-start';
import { fileHandOver, type FileHandOver } from '@/platform/files/file-hand-over';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { closeTopRoute } from '@/ui_kit/dialogs/close-top-route';
import { showMessageDialog } from '@/ui_kit/dialogs/message-dialogs';
import { showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { ConnectivityGuard } from '@/ui_kit/gates/connectivity-guard';
import { LoginGuard } from '@/ui_kit/gates/login-guard';
import { siteWebUrl } from '@/ui_kit/launchers/link-handler';
import type { ScreenContext } from '@/ui_kit/screen-context';
import { showActionSheet } from '@/ui_kit/dialogs/action-sheet';
import { exportFileStem, navigationExtraOf } from './detail-rules';
import { shareLinkText, type LinkShareOutcome } from '@/platform/share/share-link';

/** The two export formats of an itinerary. */
const itineraryExportFormats = {
  gpx: {
    titleKey: 'sections.profile.subsections.activities_register.generate_gpx',
    folder: 'gpx_itinerarios',
    extension: '.gpx',
    /** The MIME type text the file is shared with; its media type follows the "=". */
    mimeText: 'gpx=application/gpx+xml',
    messageKey: 'sections.profile.subsections.activities_register.gpx_route',
    content: (itinerary: Itinerary) => itinerary.toGpx(),
  },
  kml: {
    titleKey: 'sections.profile.subsections.activities_register.generate_kml',
    folder: 'kml_itinerarios',
    extension: '.kml',
    mimeText: 'kml=application/vnd.google-earth.kml+xml',
    messageKey: 'sections.profile.subsections.activities_register.kml_route',
    content: (itinerary: Itinerary) => itinerary.toKml(),
  },
} as const;

export type ItineraryExportKind = keyof typeof itineraryExportFormats;

export interface ItineraryDetailDependencies {
  readonly repository: ItinerariesRepository;
  readonly handOver: Pick<FileHandOver, 'write' | 'share'>;
  readonly shareText: (text: string, subject: string) => Promise<LinkShareOutcome>;
}

/** The app's: the screen context's itinerary repository, the file hand-over and the link share. */
const appDependencies = (context: ScreenContext): ItineraryDetailDependencies => ({
  repository: context.repositories.get(ItinerariesRepository),
  handOver: fileHandOver,
  shareText: (text, subject) => shareLinkText(text, subject),
});

/**
 * What the detail's user can do with its itinerary: the options sheet (exports, link, offline
 * copy), the favourite, the one-time rating and the start of a navigation. The record is shared
 * with the opener; `favourite`, `myRating` and `offlineDownloaded` change in place and the screen
 * is redrawn.
 */
export class ItineraryDetailActions {
  private readonly deps: ItineraryDetailDependencies;

  constructor(
    private readonly context: ScreenContext,
    readonly itinerary: Itinerary,
    private readonly redraw: () => void,
    private readonly t: TFunction,
    deps: Partial<ItineraryDetailDependencies> = {},
  ) {
    this.deps = { ...appDependencies(context), ...deps };
  }

  /** The options sheet, for signed-in users; its last entry follows the offline copy held now. */
  showOptions(): void {
    if (!LoginGuard.ensureLoggedIn(this.context)) return;
    const t = this.t;
    void showActionSheet(
      this.context,
      t('actions.options'),
      [
        { label: t('sections.itineraries.download_gpx'), onPressed: () => void this.exportFile('gpx') },
        { label: t('sections.itineraries.download_kml'), onPressed: () => void this.exportFile('kml') },
        { label: t('actions.share'), onPressed: () => void this.shareLink() },
        this.itinerary.offlineDownloaded
          ? { label: t('sections.itineraries.delete_itinerary_device'), onPressed: () => void this.deleteOffline() }
          : { label: t('sections.itineraries.download_track'), onPressed: () => void this.saveOffline() },
      ],
      t('actions.cancel'),
    );
  }

  exportGpx(): Promise<void> {
    return this.exportFile('gpx');
  }

  exportKml(): Promise<void> {
    return this.exportFile('kml');
  }

  /**
   * Writes the GPX or KML file, named by the alias made safe, into its folder and shares it (a
   * browser without file sharing downloads it). A failure closes the progress dialog and tells
   * the user; nothing is shared then.
   */
  private async exportFile(kind: ItineraryExportKind): Promise<void> {
    const format = itineraryExportFormats[kind];
    const itinerary = this.itinerary;
    const progress = LoadingIndicators.showProgressDialog(this.context, this.t(format.titleKey), this.t('actions.loading'));
    let file;
    try {
      const bytes = new TextEncoder().encode(format.content(itinerary));
      file = await this.deps.handOver.write(`${exportFileStem(itinerary.alias, itinerary.id)}${format.extension}`, format.mimeText.slice(format.mimeText.indexOf('=') + 1), bytes, format.folder);
    } catch (error) {
      logger.debugPrint(`Error captured: ${String(error)}`);
      progress.dismiss();
      await progress.closed;
      await showMessageDialog(this.context, this.t('sections.itineraries.export_failed'), this.t('errors.error'));
      return;
    }
    progress.dismiss();
    await progress.closed;
    try {
      await this.deps.handOver.share(file, this.t(format.messageKey, { file: itinerary.title, name: itinerary.title, interpolation: { escapeValue: false } }));
    } catch (error) {
      logger.debugPrint(`Error captured: ${String(error)}`);
      showTextSnackBar(this.context, this.t('sections.itineraries.export_failed'));
    }
  }

  /** The itinerary's web page, shared with its text, or copied where nothing can share. Only an http(s) address leaves the app. */
  async shareLink(): Promise<void> {
    const look = this.t('sections.equipments.look');
    const url = siteWebUrl(this.itinerary.url);
    if (url === undefined) {
      showTextSnackBar(this.context, this.t('sections.itineraries.share_failed'));
      return;
    }
    const outcome = await this.deps.shareText(`${look}: ${url}`, `${look}!`);
    if (outcome === 'copied') showTextSnackBar(this.context, this.t('sections.itineraries.link_copied'));
    else if (outcome === 'failed') showTextSnackBar(this.context, this.t('sections.itineraries.share_failed'));
  }

  /** Keeps the itinerary on the device; the options sheet closes when it is kept. */
  saveOffline(): Promise<void> {
    return this.changeOffline('sections.itineraries.download_itinerary', true, () => this.deps.repository.saveOffline(this.itinerary));
  }

  /** Drops the itinerary's copy on the device; the options sheet closes when it is gone. */
  deleteOffline(): Promise<void> {
    return this.changeOffline('sections.itineraries.delete_itinerary', false, () => this.deps.repository.removeOffline(this.itinerary));
  }

  private async changeOffline(titleKey: string, kept: boolean, change: () => Promise<void>): Promise<void> {
    const progress = LoadingIndicators.showProgressDialog(this.context, this.t(titleKey), this.t('actions.loading'));
    try {
      await change();
    } catch (error) {
      logger.debugPrint(`Error captured: ${String(error)}`);
      progress.dismiss();
      showTextSnackBar(this.context, this.t('errors.saving_error.subtitle'));
      return;
    }
    this.itinerary.offlineDownloaded = kept;
    this.redraw();
    progress.dismiss();
    await progress.closed;
    // The options sheet lies under the dialog.
    closeTopRoute(this.context);
  }

  /** The heart's toggle; the kit's heart runs the login gate and keeps the answer in the record. */
  toggleFavourite(): Promise<boolean> {
    return this.deps.repository.toggleFavourite(this.itinerary);
  }

  /** Rates the itinerary once: with the user's rating already set, "¡Ups!" and nothing sent. */
  async rate(stars: number): Promise<void> {
    if (!LoginGuard.ensureLoggedIn(this.context)) return;
    const t = this.t;
    if (this.itinerary.myRating !== undefined) {
      await showMessageDialog(this.context, t('validation.already_validated', { field: t('models.itinerary'), interpolation: { escapeValue: false } }), '¡Ups!');
      return;
    }
    const progress = LoadingIndicators.showProgressDialog(this.context, t('sections.profile.subsections.rating.saving'), t('actions.loading'));
    try {
      await this.deps.repository.rateItinerary(this.itinerary, stars);
    } catch (error) {
      logger.debugPrint(`Error captured: ${String(error)}`);
      progress.dismiss();
      showTextSnackBar(this.context, t('sections.profile.subsections.rating.not_saved'));
      return;
    }
    this.itinerary.myRating = stars;
    this.redraw();
    progress.dismiss();
  }

  /**
   * Opens the navigation along the itinerary: the sign-in gate, then the connectivity gate, then
   * the question when another itinerary's navigation runs in the background.
   */
  async startNavigation(): Promise<void> {
    if (!LoginGuard.ensureLoggedIn(this.context)) return;
    if (!(await ConnectivityGuard.ensureOnline(this.context))) return;
    const store = this.context.stores.get(ItineraryNavigationStoreBase);
    await startNavigationAsking(this.context, store, String(this.itinerary.id), navigationExtraOf(this.itinerary));
  }
}
