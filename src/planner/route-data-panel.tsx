/*
 * Draws the summary of a planned route as one section: an elevation chart, a strip of figures, the
 * list of crossed itineraries and, while no profile exists, a full-width button. The route's data
 * arrives through props, already computed; the panel only formats it and picks which blocks to
 * show. The travel type alone is read from the planner store, and the observer wrapper redraws the
 * panel when it changes.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from '@/core/stores/app-stores';
import type { GeoPoint } from '@/data/geo/geo-point';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { CrossedItinerariesList } from '@/itineraries';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { DateFormats } from '@/ui_kit/formatters/date-formats';
import { UnitFormats } from '@/ui_kit/formatters/unit-formats';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { Palette } from '@/ui_kit/theme/palette';
import { PlannerStoreBase } from './planner-store';
import { profileDurationMinutes, routeProperty, type PlannedRoute, type RouteProfile } from './planned-route';
import { travelTypeIconPath } from './travel-type-icon-path';

// The chart brings uPlot, which loads only with a drawn profile.
const ElevationChart = lazy(async () => ({ default: (await import('@/ui_kit/chart/elevation-chart')).ElevationChart }));

/**
 * `profilePoints` and `routeProfile` are tested separately: the points decide whether the chart is
 * drawn, the profile decides the duration and the button. A caller that passes points without a
 * profile therefore gets both chart and button.
 */
export interface RouteDataPanelProps {
  readonly plannedRoute: PlannedRoute;
  readonly routeProfile: RouteProfile | undefined;
  /**
   * An empty array leaves the chart out, so its module is not requested either.
   */
  readonly profilePoints: readonly GeoPoint[];
  readonly altitudeGain: number;
  readonly altitudeLoss: number;
  readonly crossedItineraries: readonly Itinerary[];
}

/** The computed route's profile chart, figures (travel type, distance, duration, climb, descent) and crossed itineraries. */
export const RouteDataPanel = observer(function RouteDataPanel({ plannedRoute, routeProfile, profilePoints, altitudeGain, altitudeLoss, crossedItineraries }: RouteDataPanelProps): ReactNode {
  const { t } = useTranslation();
  // Rendering reads only `travelTypeSelected` from the store, so edits to the planner's rows don't
  // redraw the panel by themselves. After a change of travel type the icon follows at once, while
  // the figures stay as they are until the parent passes new props.
  const store = useStore(PlannerStoreBase);
  // Follows the profile object: the same one again keeps the value.
  const duration = useMemo(() => profileDurationMinutes(routeProfile), [routeProfile]);
  // In each entry `above`, `height` and `below` add up to 30 (5 + 10 + 15 for the arrow, 0 + 20 +
  // 10 for the others), which keeps the four values on one line under icons of different heights.
  // The icon path is also the React key, so it must stay unique. A route without a distance shows
  // as zero kilometres.
  const figures = [
    { icon: 'assets/icons/right-arrow-nav.svg', height: 10, above: 5, below: 15, value: UnitFormats.kilometres(routeProperty(plannedRoute, 'distance') ?? 0) },
    { icon: 'assets/icons/clock.svg', height: 20, above: 0, below: 10, value: DateFormats.hoursMinutes(duration) },
    { icon: 'assets/icons/level-up.svg', height: 20, above: 0, below: 10, value: UnitFormats.metres(altitudeGain) },
    { icon: 'assets/icons/level-down.svg', height: 20, above: 0, below: 10, value: UnitFormats.metres(altitudeLoss) },
  ];
  // The Suspense boundary encloses the chart alone, so the figures and the list stay visible while
  // its module loads, and the 164 pixel fallback holds space for it meanwhile.
  return (
    <section data-testid="route-data-panel" style={{ padding: '10px 24px', display: 'flex', flexDirection: 'column' }}>
      {profilePoints.length > 0 && (
        <div style={{ margin: '15px 0' }}>
          <Suspense fallback={<div style={{ height: 164 }} />}>
            <ElevationChart points={profilePoints} />
          </Suspense>
        </div>
      )}
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: PaletteCss.ink }}>{t('sections.planner.route_data')}</h2>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span aria-hidden style={{ width: 40, height: 40, borderRadius: '50%', background: PaletteCss.green, border: `1px solid ${PaletteCss.green}`, boxSizing: 'border-box', padding: 7.5, display: 'flex', flex: 'none' }}>
          <AssetIcon asset={travelTypeIconPath(store.travelTypeSelected)} width={23} height={23} tint={Palette.sage} />
        </span>
        <span style={{ width: 15, flex: 'none' }} />
        <div data-testid="route-figures" style={{ flex: 1, minWidth: 0, background: PaletteCss.figuresCream, borderRadius: 10, padding: '5px 10px', display: 'flex', justifyContent: 'space-evenly', gap: 4 }}>
          {figures.map((figure) => (
            <div key={figure.icon} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span style={{ height: figure.above }} />
              <AssetIcon asset={figure.icon} height={figure.height} width={figure.height} />
              <span style={{ height: figure.below }} />
              <span style={{ fontSize: 12, fontWeight: 600, color: PaletteCss.ink, whiteSpace: 'nowrap' }}>{figure.value}</span>
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: 15 }} />
      <CrossedItinerariesList itineraries={crossedItineraries} />
      {routeProfile === undefined && (
        <button
          type="button"
          // The button does nothing yet.
          onClick={() => undefined}
          style={{ width: '100%', margin: '20px 0', padding: '14px 0', background: PaletteCss.charcoalButton, color: PaletteCss.white, border: 'none', borderRadius: 15, fontSize: 18, fontWeight: 700, font: 'inherit' }}
        >
          <span style={{ fontSize: 18, fontWeight: 700 }}>{t('sections.planner.get_route')}</span>
        </button>
      )}
    </section>
  );
});
