import ButtonBase from '@mui/material/ButtonBase';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Equipment } from '@/data/equipments/equipment';
import { itineraryTypeLabel } from '@/data/itinerary/itinerary-type-enum';
import type { Itinerary } from '@/data/itinerary/itinerary';
import type { UserRoute } from '@/data/user-routes/user-route';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { EquipmentCard } from '@/ui_kit/cards/equipment-card';
import { ItineraryCard } from '@/ui_kit/cards/itinerary-card';
import { itineraryFigures, wholeStars } from '@/ui_kit/cards/itinerary-sheet-card';
import { DateFormats } from '@/ui_kit/formatters/date-formats';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { activityTypeIcon, cardDistanceText } from '@/account/activities/activity-card-figures';

/** The card's picture: the first image cropped to fill, or none (the card's default picture). */
function coverOf(images: readonly (string | undefined)[]): ReactNode {
  const first = images[0];
  return first === undefined || first === '' ? undefined : <NetworkImageView path={first} useBaseUrl={false} fit="cover" />;
}

/** A route's distance text (kilometres as the service writes them): "3.456" gives "3.46km"; an unreadable text 0. */
export function routeDistanceText(routeDistance: string): string {
  const value = Number(routeDistance.trim());
  return cardDistanceText(Number.isFinite(value) ? value * 1000 : 0);
}

/** A kept itinerary: towns as its subtitle, the sub-category (or "Itinerary") as its overline. */
export function DownloadedItineraryCard({ itinerary, onTap, onRating }: { itinerary: Itinerary; onTap: () => void; onRating: (stars: number) => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <div style={{ marginBottom: 16 }}>
      <ItineraryCard
        imageHeight={170}
        title={itinerary.title}
        subtitle={(itinerary.towns ?? []).join(' - ').toUpperCase()}
        overline={(itinerary.subCategoryName ?? t('models.itinerary')).toUpperCase()}
        image={coverOf(itinerary.images)}
        rating={itinerary.myRating ?? itinerary.rating ?? 0}
        itinerary={itinerary}
        {...itineraryFigures(itinerary)}
        id={itinerary.id}
        hasIncidences={(itinerary.incidencesIdList ?? []).length > 0}
        onTap={onTap}
        onRating={(stars) => onRating(wholeStars(stars))}
      />
    </div>
  );
}

/** A favourite itinerary: no subtitle, no incidence mark. */
export function FavouriteItineraryCard({ itinerary, onTap, onRating }: { itinerary: Itinerary; onTap: () => void; onRating: (stars: number) => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <div style={{ marginBottom: 16 }}>
      <ItineraryCard
        imageHeight={170}
        title={itinerary.title}
        overline={itinerary.subCategoryName?.toUpperCase() ?? t('models.itinerary').toUpperCase()}
        image={coverOf(itinerary.images)}
        rating={itinerary.myRating ?? itinerary.rating ?? 0}
        itinerary={itinerary}
        {...itineraryFigures(itinerary)}
        id={itinerary.id}
        hasIncidences={false}
        onTap={onTap}
        onRating={(stars) => onRating(wholeStars(stars))}
      />
    </div>
  );
}

/** A favourite equipment: sub-category (or "Itinerary") as its subtitle, the municipality (or "Municipality") as its overline. */
export function FavouriteEquipmentCard({ equipment, onTap, onRating }: { equipment: Equipment; onTap: () => void; onRating: (stars: number) => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <div style={{ marginBottom: 16 }}>
      <EquipmentCard
        imageHeight={170}
        title={equipment.title}
        subtitle={(equipment.subCategoryName ?? t('models.itinerary')).toUpperCase()}
        overline={equipment.municipality?.toUpperCase() ?? t('sections.equipments.city')}
        image={coverOf(equipment.images)}
        rating={equipment.myRating ?? equipment.rating ?? 0}
        id={equipment.id}
        equipment={equipment}
        hasIncidences={false}
        onTap={onTap}
        onRating={(stars) => onRating(wholeStars(stars))}
      />
    </div>
  );
}

const badgeSize = 44;

/**
 * A kept planned route, laid out as a recorded-activity card: type and name, the date, distance
 * and duration, and the type badge over the top edge. It carries the shared-element name
 * "route_item_" and the id.
 */
export function SavedRouteCard({ route, onTap }: { route: UserRoute; onTap: () => void }): ReactNode {
  const { t } = useTranslation();
  const figures = [
    { icon: 'assets/icons/right-arrow-nav.svg', text: routeDistanceText(route.routeDistance) },
    { icon: 'assets/icons/clock.svg', text: DateFormats.hoursMinutes(route.routeDuration) },
  ];
  return (
    <div data-testid="saved-route-card" style={{ position: 'relative', paddingTop: badgeSize / 2, marginBottom: 16 }}>
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          marginLeft: -badgeSize / 2,
          zIndex: 1,
          width: badgeSize,
          height: badgeSize,
          borderRadius: '50%',
          background: argbToCss(Palette.primary),
          border: `3px solid ${argbToCss(Palette.white)}`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.18)',
        }}
      >
        <AssetIcon asset={activityTypeIcon(route.routeType)} width={22} height={22} tint={Palette.white} />
      </span>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'block',
          textAlign: 'left',
          padding: `${badgeSize / 2 + 6}px 16px 16px`,
          borderRadius: '14px',
          background: argbToCss(Palette.white),
          boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
          fontFamily: 'inherit',
          viewTransitionName: route.id === undefined ? undefined : `route_item_${route.id}`,
        }}
      >
        <span style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 }}>
          <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span style={{ fontSize: 12, fontWeight: 600, letterSpacing: 0.6, color: argbToCss(0xff9a4a31) }}>{itineraryTypeLabel(route.routeType).toUpperCase()}</span>
            <span style={{ fontFamily: fontStack(FontFamilies.poppins), fontSize: 17, fontWeight: 600, lineHeight: 1.3, color: argbToCss(Palette.charcoal), overflowWrap: 'anywhere' }}>
              {route.routeName ?? t('attributes.unknown_name')}
            </span>
          </span>
          <span style={{ flex: 'none', fontSize: 13, color: argbToCss(Palette.grey), paddingTop: 1 }}>{format(route.routeDate, 'dd/MM/yyyy')}</span>
        </span>
        <span style={{ display: 'flex', gap: 24, marginTop: 12, flexWrap: 'wrap' }}>
          {figures.map((figure) => (
            <span key={figure.icon} style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 14, fontWeight: 600, color: argbToCss(Palette.darkOlive), whiteSpace: 'nowrap' }}>
              <AssetIcon asset={figure.icon} width={16} height={16} tint={Palette.green} />
              {figure.text}
            </span>
          ))}
        </span>
      </ButtonBase>
    </div>
  );
}
