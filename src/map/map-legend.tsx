/*
 * Builds the legend as one column of rows, each a colour swatch or a marker picture beside a
 * label. Itinerary and overlay rows are gathered in a list on each render; marker rows come from
 * two fixed tables and follow when requested. Both go through the same row component, which picks
 * swatch or picture by whether it gets an icon. Fixed labels are translated here, while overlay
 * labels are shown as passed in.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '@/ui_kit/asset-icon';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

interface MapLegendRowProps {
  readonly label: string;
  /** ARGB. */
  readonly colour: number;
  /**
   * Its presence decides the look: with an asset the row draws the picture and `colour` goes
   * unused, so marker rows can pass a transparent one.
   */
  readonly iconAsset?: string;
}

/** A swatch (or a marker picture) and its label. */
function MapLegendRow({ label, colour, iconAsset }: MapLegendRowProps): ReactNode {
  // Swatch and picture are both 32 px wide and may not shrink, so the labels of all rows start at
  // the same distance from the left, however long a text is.
  return (
    <div data-testid="map-legend-row" style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
      {iconAsset === undefined ? (
        <span data-testid="legend-swatch" data-colour={argbToCss(colour)} aria-hidden style={{ width: 32, height: 16, borderRadius: 5, background: argbToCss(colour), flexShrink: 0 }} />
      ) : (
        <img alt="" src={assetUrl(iconAsset)} data-asset={iconAsset} style={{ width: 32, height: 32, objectFit: 'contain', flexShrink: 0 }} />
      )}
      <span style={{ marginLeft: 10, fontSize: 16, fontWeight: 600, color: argbToCss(Palette.black) }}>{label}</span>
    </div>
  );
}

/**
 * Overlay colours are ARGB numbers compared with undefined, so a colour of 0 still gets its row. A
 * label given without its colour shows nothing.
 */
export interface MapLegendProps {
  readonly notSignalledColor?: number;
  readonly customColor?: number;
  readonly customLabel?: string;
  readonly mufflonColor?: number;
  readonly mufflonLabel?: string;
  readonly sportingEventsLabel?: string;
  readonly sportingEventsColor?: number;
  readonly showMarkerRows: boolean;
}

/** The legend's own itinerary colours: softer than the lines the map draws (0xFFE80000, 0xFFF0C02B, 0xFF3D85C6). */
const legendColours = { hiking: Palette.requestErrorRed, bikeHorse: Palette.amber, motor: Palette.motorLegendBlue } as const;

/**
 * Joined directly with the file names below, so the trailing slash is needed: `i-parking.png`
 * becomes `assets/icons/map/markers/i-parking.png`.
 */
const markerFolder = 'assets/icons/map/markers/';

/** Marker rows above the divider (facilities), then the two point-of-interest kinds with a legend row. */
const legendMarkerRows: readonly (readonly [label: string, icon: string])[] = [
  ['sections.services.resting_area', 'i-descanso.png'],
  ['sections.services.parking_area', 'i-parking.png'],
  ['properties.equipment_type.camp_zone', 'i-acampada.png'],
  ['properties.equipment_type.recreative_area', 'i-recreativo.png'],
  ['properties.equipment_type.camping', 'i-campamentos.png'],
  ['properties.equipment_type.visitors_center', 'i-publico.png'],
  ['properties.equipment_type.classroom_in_nature', 'i-aula.png'],
  ['properties.equipment_type.motorhome', 'i-caravana.png'],
];
const legendPoiRows: readonly (readonly [label: string, icon: string])[] = [
  ['properties.equipment_type.natural', 'i-natural.png'],
  // The legend's own cultural picture; the map's cultural markers use "i-cultural.png".
  ['properties.equipment_type.cultural_services', 'icono-cultural.png'],
];

/** The legend of the map's lines, overlays and markers; an overlay row shows only with a colour. */
export function MapLegend(props: MapLegendProps): ReactNode {
  const { t } = useTranslation();
  const rows: MapLegendRowProps[] = [
    { label: t('sections.interactive_map.routes_hiking'), colour: legendColours.hiking },
    { label: t('sections.interactive_map.routes_bike_horse'), colour: legendColours.bikeHorse },
  ];
  // The push order is the display order. With just a not signalled and a sporting events colour
  // the list is hiking, bike and horse, not signalled, sporting events, motor: five rows.
  if (props.notSignalledColor !== undefined) rows.push({ label: t('sections.interactive_map.routes_bike_horse_not_signalled'), colour: props.notSignalledColor });
  if (props.customColor !== undefined) rows.push({ label: props.customLabel ?? '', colour: props.customColor });
  if (props.mufflonColor !== undefined) rows.push({ label: props.mufflonLabel ?? '', colour: props.mufflonColor });
  if (props.sportingEventsColor !== undefined) rows.push({ label: props.sportingEventsLabel ?? '', colour: props.sportingEventsColor });
  rows.push({ label: t('sections.interactive_map.routes_motor'), colour: legendColours.motor });
  // Index keys suit these rows because they hold no state: when an overlay appears, the rows after
  // it are redrawn with new props. Marker rows are keyed by translation key, which must stay
  // distinct within each table.
  return (
    <div data-testid="map-legend" style={{ padding: '0 30px' }}>
      {rows.map((row, index) => (
        <MapLegendRow key={index} {...row} />
      ))}
      {props.showMarkerRows && (
        <div>
          {legendMarkerRows.map(([label, icon]) => (
            <MapLegendRow key={label} label={t(label)} colour={Palette.transparent} iconAsset={`${markerFolder}${icon}`} />
          ))}
          <hr aria-hidden style={{ border: 0, borderTop: `1px solid ${argbToCss(Palette.lightGrey)}`, margin: '4px 0 14px' }} />
          {legendPoiRows.map(([label, icon]) => (
            <MapLegendRow key={label} label={t(label)} colour={Palette.transparent} iconAsset={`${markerFolder}${icon}`} />
          ))}
        </div>
      )}
    </div>
  );
}
