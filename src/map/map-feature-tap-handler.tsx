import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';
import { i18n } from '@/core/localization/localization';
import { logger } from '@/core/log/logger';
import type { Equipment } from '@/data/equipments/equipment';
import { EquipmentsRepository } from '@/data/equipments/equipments-repository';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { isJsonObject, type JsonObject } from '@/data/jsonapi/json-value';
import { EquipmentSheetCard, ItinerarySheetCard, wholeStars } from '@/ui_kit/cards/itinerary-sheet-card';
import { showMapInfoSheet } from '@/ui_kit/cards/map-info-sheet';
import { PlaceInfoCard } from '@/ui_kit/cards/place-info-card';
import { untitled } from '@/ui_kit/cards/record-card';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { showMessageDialog } from '@/ui_kit/dialogs/message-dialogs';
import { showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { DateFormats } from '@/ui_kit/formatters/date-formats';
import { htmlBodyText } from '@/ui_kit/formatters/html-text';
import { LoginGuard } from '@/ui_kit/gates/login-guard';
import { defaultImageUrl } from '@/ui_kit/images/network-image-url';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import type { ScreenContext } from '@/ui_kit/screen-context';

/** The sheet a tapped feature opens, by its kind: a record fetched by its number, or the feature's own properties. */
export type FeatureSheet =
  | { readonly sheet: 'itinerary' | 'equipment'; readonly id: number }
  | {
      readonly sheet: 'incidence' | 'incidenceMarker' | 'service' | 'poi' | 'naturalSpace' | 'sportingEvent';
      readonly properties: JsonObject;
    };

const recordSheets: Readonly<Record<string, 'itinerary' | 'equipment'>> = {
  itinerary: 'itinerary',
  'layer-connection': 'itinerary',
  'marker-equipment': 'equipment',
};

const propertySheets: Readonly<Record<string, Exclude<FeatureSheet['sheet'], 'itinerary' | 'equipment'>>> = {
  incidence: 'incidence',
  'marker-incidence': 'incidenceMarker',
  'marker-service': 'service',
  'marker-poi': 'poi',
  'natural-space': 'naturalSpace',
  'sporting-event': 'sportingEvent',
};

/** A whole number written in decimal digits, with an optional sign. */
const wholeNumber = /^[+-]?\d+$/;

/**
 * The sheet of a tapped feature, from its id: a kind, "_" and a whole number ("itinerary_42").
 * An empty id, an id without "_", a second part that is not a whole number, a kind that opens
 * nothing ("marker-sporting-event", "mufflon", "itinerary-custom", "itinerary-not-signalled")
 * or, for the kinds that read the feature's properties, a feature without them give none. Parts
 * after the second are ignored.
 */
export function featureSheet(feature: unknown): FeatureSheet | undefined {
  if (!isJsonObject(feature)) return undefined;
  const rawId = feature.id;
  const id = typeof rawId === 'string' || typeof rawId === 'number' ? String(rawId) : '';
  if (id === '') return undefined;
  const [kind = '', number] = id.split('_');
  if (number === undefined || !wholeNumber.test(number)) return undefined;
  const recordSheet = recordSheets[kind];
  if (recordSheet !== undefined) return { sheet: recordSheet, id: Number.parseInt(number, 10) };
  const propertySheet = propertySheets[kind];
  if (propertySheet === undefined) return undefined;
  const properties = feature.properties;
  if (!isJsonObject(properties)) return undefined;
  // Natural spaces and sporting events have nothing to show without properties.
  if ((propertySheet === 'naturalSpace' || propertySheet === 'sportingEvent') && Object.keys(properties).length === 0) return undefined;
  return { sheet: propertySheet, properties };
}

/** A property as text: texts as they are, numbers written out; none for anything else. */
function textOf(properties: JsonObject, key: string): string | undefined {
  const value = properties[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** One hour, in milliseconds: the service's event times read one hour late, and are shown an hour earlier. */
const eventTimeShift = 3_600_000;

/** A time of a sporting event (milliseconds since the epoch), as the sheet writes it; "" without one. */
function sportingEventTime(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return DateFormats.fullDateTime(new Date(value - eventTimeShift), 'es');
}

export interface MapFeatureTapHandlerOptions {
  readonly itineraries?: ItinerariesRepository;
  readonly equipments?: EquipmentsRepository;
  readonly t?: TFunction;
}

/**
 * Opens the info sheet of a tapped map feature over the screen that made the handler: the card of
 * an itinerary or an equipment, fetched afresh on every tap, with its rating and favourite, or a
 * text card built from the feature's own properties. Each sheet and dialog is an entry of the
 * screen's navigation stack. Keeps no state but the screen's context.
 */
export class MapFeatureTapHandler {
  private readonly itineraries: ItinerariesRepository;
  private readonly equipments: EquipmentsRepository;
  private readonly t: TFunction;

  constructor(
    readonly context: ScreenContext,
    options: MapFeatureTapHandlerOptions = {},
  ) {
    this.itineraries = options.itineraries ?? context.repositories.get(ItinerariesRepository);
    this.equipments = options.equipments ?? context.repositories.get(EquipmentsRepository);
    this.t = options.t ?? i18n.t.bind(i18n);
  }

  /** The map view's tap callback: the layer's id and the tapped feature's JSON. */
  readonly onFeatureTap = (_layerId: string, feature: unknown): void => {
    this.handleFeature(feature);
  };

  /** Opens the sheet of the feature's kind, or nothing (see `featureSheet`). */
  handleFeature(feature: unknown): void {
    const sheet = featureSheet(feature);
    if (sheet === undefined) return;
    switch (sheet.sheet) {
      case 'itinerary':
        void this.showItinerarySheet(sheet.id);
        return;
      case 'equipment':
        void this.showEquipmentSheet(sheet.id);
        return;
      case 'incidence':
        this.showIncidenceSheet(sheet.properties);
        return;
      case 'incidenceMarker':
        this.showIncidenceMarkerSheet(sheet.properties);
        return;
      case 'service':
        this.showServiceSheet(sheet.properties);
        return;
      case 'poi':
        this.showPoiSheet(sheet.properties);
        return;
      case 'naturalSpace':
        this.showNaturalSpaceSheet(sheet.properties);
        return;
      case 'sportingEvent':
        this.showSportingEventSheet(sheet.properties);
        return;
    }
  }

  /**
   * Fetches the itinerary under a progress dialog and shows its card. A failed fetch closes the
   * dialog and shows nothing. Completes once the sheet is shown (or the fetch failed).
   */
  async showItinerarySheet(id: number): Promise<void> {
    const itinerary = await this.fetchUnderProgress(() => this.itineraries.getItinerary(id));
    if (itinerary === undefined) return;
    void showMapInfoSheet(
      this.context,
      itinerary.title,
      <ItinerarySheetCard itinerary={itinerary} onRate={(stars) => void this.rateItinerary(itinerary, wholeStars(stars))} />,
    );
  }

  /** As `showItinerarySheet`, for an equipment. */
  async showEquipmentSheet(id: number): Promise<void> {
    const equipment = await this.fetchUnderProgress(() => this.equipments.getEquipment(id));
    if (equipment === undefined) return;
    void showMapInfoSheet(
      this.context,
      equipment.title,
      <EquipmentSheetCard equipment={equipment} onRate={(stars) => void this.rateEquipment(equipment, wholeStars(stars))} />,
    );
  }

  /** Rates the itinerary once per user (see `rate`). */
  rateItinerary(itinerary: Itinerary, stars: number): Promise<void> {
    return this.rate(itinerary, 'models.itinerary', () => this.itineraries.rateItinerary(itinerary, stars), stars, () => this.showItinerarySheet(itinerary.id));
  }

  /** Rates the equipment once per user (see `rate`). */
  rateEquipment(equipment: Equipment, stars: number): Promise<void> {
    return this.rate(equipment, 'models.equipment', () => this.equipments.rateEquipment(equipment, stars), stars, () => this.showEquipmentSheet(equipment.id));
  }

  /** An incidence line: its reason in the app's language and its description, the service's HTML. */
  showIncidenceSheet(properties: JsonObject): void {
    const language = this.context.locale ?? 'es';
    this.showTextSheet({ imageHeight: 10, title: textOf(properties, `motivo_${language}`) ?? '', description: textOf(properties, 'descripcion') ?? '', html: true });
  }

  /** An incidence marker: its title and its description, the service's HTML. */
  showIncidenceMarkerSheet(properties: JsonObject): void {
    this.showTextSheet({ imageHeight: 10, title: textOf(properties, 'title') ?? '', description: textOf(properties, 'description') ?? '', html: true });
  }

  showServiceSheet(properties: JsonObject): void {
    this.showTextSheet({ imageHeight: 10, title: textOf(properties, 'title') ?? '', description: textOf(properties, 'description') ?? '' });
  }

  /** A point of interest: its picture (the default one for image ""), the call and contact buttons, and its HTML description as text. */
  showPoiSheet(properties: JsonObject): void {
    const image = textOf(properties, 'image');
    const html = textOf(properties, 'description');
    this.showTextSheet({
      imageHeight: 150,
      title: textOf(properties, 'title'),
      description: html === undefined ? undefined : htmlBodyText(html),
      image:
        image === '' || image === undefined ? (
          <img alt="" src={defaultImageUrl()} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <NetworkImageView path={image} useBaseUrl={false} fit="cover" />
        ),
      phone: textOf(properties, 'phone'),
      email: textOf(properties, 'email'),
    });
  }

  showNaturalSpaceSheet(properties: JsonObject): void {
    this.showTextSheet({
      imageHeight: 10,
      title: `${textOf(properties, 'categoria') ?? ''} ${textOf(properties, 'nombre') ?? ''}`,
      description: this.t('models.natural_space'),
    });
  }

  showSportingEventSheet(properties: JsonObject): void {
    this.showTextSheet({
      imageHeight: 10,
      title: textOf(properties, 'denominacion'),
      description: `${sportingEventTime(properties.fecha_inicio)} - ${sportingEventTime(properties.fecha_fin)}`,
    });
  }

  /**
   * The rating steps: the login gate; with the user's own rating already set, the "¡Ups!" dialog
   * and nothing sent; otherwise the saving dialog, the save, the rating kept in the record and a
   * fresh sheet of the reloaded record over the current one. A failed save leaves the record as
   * it was, closes the dialog and tells the user in a snack bar.
   */
  private async rate(
    record: { myRating: number | undefined },
    modelKey: string,
    save: () => Promise<unknown>,
    stars: number,
    reopen: () => Promise<void>,
  ): Promise<void> {
    if (!LoginGuard.ensureLoggedIn(this.context)) return;
    if (record.myRating !== undefined) {
      await showMessageDialog(this.context, this.t('validation.already_validated', { field: this.t(modelKey), interpolation: { escapeValue: false } }), '¡Ups!');
      return;
    }
    const progress = LoadingIndicators.showProgressDialog(this.context, this.t('sections.profile.subsections.rating.saving'));
    try {
      await save();
    } catch (error) {
      logger.debugPrint(`Error captured: ${String(error)}`);
      progress.dismiss();
      showTextSnackBar(this.context, this.t('sections.profile.subsections.rating.not_saved'));
      return;
    }
    record.myRating = stars;
    progress.dismiss();
    await reopen();
  }

  /** Runs the fetch under the progress dialog, closed on every outcome; none when it failed. */
  private async fetchUnderProgress<T>(fetch: () => Promise<T>): Promise<T | undefined> {
    const progress = LoadingIndicators.showProgressDialog(this.context, this.t('sections.itineraries.get_one'));
    try {
      return await fetch();
    } catch (error) {
      logger.debugPrint(`Error captured: ${String(error)}`);
      return undefined;
    } finally {
      progress.dismiss();
    }
  }

  private showTextSheet(card: {
    imageHeight: number;
    title: string | undefined;
    description: string | undefined;
    image?: ReactNode;
    phone?: string | undefined;
    email?: string | undefined;
    html?: boolean;
  }): void {
    void showMapInfoSheet(this.context, card.title === undefined || card.title === '' ? untitled : card.title, <PlaceInfoCard {...card} />);
  }
}
