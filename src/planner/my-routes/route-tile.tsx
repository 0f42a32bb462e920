/*
 * Draws one saved route as a tappable card in the list. RouteTile turns the route's fields into
 * text, with a fallback for a missing name and tileDistance for the kilometres, and lays
 * TravelTypeBadge over the card's top edge. It keeps no state: a tap is handed to the caller
 * through `onTap`.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { itineraryTypeLabel } from '@/data/itinerary/itinerary-type-enum';
import type { UserRoute } from '@/data/user-routes/user-route';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { DateFormats } from '@/ui_kit/formatters/date-formats';
import { blackAt, PaletteCss } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { travelTypeIconPath } from '@/planner/travel-type-icon-path';

/** The tile's distance: the kilometres read as a number, two decimals and "km" right after (12.5 gives "12.50km"). */
function tileDistance(routeDistance: string): string {
  // `parseFloat` reads the number at the start and ignores what follows, so "12.5 km" gives 12.5.
  // Empty text, or text that does not start with a number, gives NaN.
  const value = Number.parseFloat(routeDistance);
  // The finite check turns NaN and Infinity into 0, so an empty distance shows as "0.00km" and not
  // as "NaNkm".
  return `${(Number.isFinite(value) ? value : 0).toFixed(2)}km`;
}

/** The travel-type badge: the type's icon in a green circle. */
export function TravelTypeBadge({ route }: { route: UserRoute }): ReactNode {
  // Hidden from screen readers because the tile already gives the type as text. `flex: 'none'`
  // keeps the circle from being squeezed in a flex row.
  return (
    <span aria-hidden style={{ width: 40, height: 40, borderRadius: '50%', background: argbToCss(Palette.green), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      <AssetIcon asset={travelTypeIconPath(route.routeType)} width={15} height={15} tint={Palette.sage} />
    </span>
  );
}

/** One saved route in the list: its type and name, the date, distance and duration, and the travel-type badge. */
export function RouteTile({ route, onTap }: { route: UserRoute; onTap: () => void }): ReactNode {
  const { t } = useTranslation();
  // A missing name and an empty one both get the translated fallback; a name made of blanks is
  // shown as it stands.
  const name = route.routeName === undefined || route.routeName === '' ? t('attributes.unknown_name') : route.routeName;
  const grey = argbToCss(Palette.grey);
  // The badge is 40 high and starts at the top of the item, while the card starts 20 lower, so the
  // badge sits half above the card's edge. The card's top padding of 40 leaves 20 free between
  // badge and text. A `viewTransitionName` must be unique on the page, so it is built from the id
  // and left out for a route without one. The button holds spans because block elements are not
  // valid inside it.
  return (
    <li style={{ listStyle: 'none', margin: '10px 24px 25px', position: 'relative', paddingTop: 20 }}>
      <button
        type="button"
        data-testid="route-tile"
        onClick={onTap}
        style={{
          viewTransitionName: route.id === undefined ? undefined : `route_item_${route.id}`,
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          padding: '40px 15px 10px',
          border: 'none',
          borderRadius: 20,
          background: PaletteCss.white,
          boxShadow: `0 2px 10px ${blackAt(0.12)}`,
          textAlign: 'left',
          font: 'inherit',
          cursor: 'pointer',
        }}
      >
        <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 }}>
          <span style={{ minWidth: 0 }}>
            <span style={{ display: 'block', fontSize: 12, fontWeight: 600, color: grey, letterSpacing: 0.5 }}>{itineraryTypeLabel(route.routeType).toUpperCase()}</span>
            <span style={{ display: 'block', fontSize: 18, fontWeight: 600, color: argbToCss(Palette.black), overflowWrap: 'anywhere' }}>{name}</span>
          </span>
          <span style={{ flex: 'none', fontSize: 13, color: grey }}>{DateFormats.shortDate(route.routeDate)}</span>
        </span>
        <span style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 20 }}>
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={{ margin: '5px 0 15px' }}>
              <AssetIcon asset="assets/icons/right-arrow-nav.svg" width={16} height={10} />
            </span>
            <span style={{ fontSize: 15, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>{tileDistance(route.routeDistance)}</span>
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={{ marginBottom: 10 }}>
              <AssetIcon asset="assets/icons/clock.svg" width={20} height={20} />
            </span>
            <span style={{ fontSize: 15, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>{DateFormats.hoursMinutes(route.routeDuration)}</span>
          </span>
        </span>
      </button>
      <span style={{ position: 'absolute', top: 0, left: 34 }}>
        <TravelTypeBadge route={route} />
      </span>
    </li>
  );
}
