/*
 * Draws the block of official itineraries that a route crosses: a translated heading with two
 * lines of explanation, then one tappable row per itinerary. The list component only lays out the
 * records it is given and loads nothing itself. Each row takes the view context for its own tap,
 * which pushes the detail route together with the record the row already holds.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppRouter } from '@/core/router/app-router';
import { useViewContext, type ViewContext } from '@/core/router/view-context';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { Palette } from '@/ui_kit/theme/palette';

/** Opens the itinerary's detail with the record as the route's extra. */
function openItinerary(context: Pick<ViewContext, 'router'>, itinerary: Itinerary): void {
  // The id goes into the path and the whole record travels beside it. The promise of the push is
  // dropped on purpose: a row has nothing to do once the detail closes.
  void context.router.push(AppRouter.routeWithId('/itineraries/:id', itinerary.id), itinerary);
}

/** The heading and the two explaining lines of the crossed-itineraries block. */
function CrossedItinerariesHeading(): ReactNode {
  const { t } = useTranslation();
  return (
    <>
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: PaletteCss.ink }}>{t('models.itinerary_plural')}</h2>
      <p style={{ margin: '4px 0 0', fontSize: 14, color: PaletteCss.ink }}>{t('sections.planner.info_title')}</p>
      <p style={{ margin: '2px 0 0', fontSize: 14, color: PaletteCss.grey }}>{t('sections.planner.info_subtitle')}</p>
      <div style={{ height: 8 }} />
    </>
  );
}

/** One row: the route icon, the sub-category above the title, an arrow; a tap opens the itinerary. */
function CrossedItineraryRow({ itinerary }: { itinerary: Itinerary }): ReactNode {
  const context = useViewContext();
  // The sub-category's line has a minimum height, so a record without one keeps the space above
  // its title and the rows stay equally tall. The zero minimum width on the text column lets a
  // long title wrap instead of pushing the arrow out of the row.
  return (
    <li style={{ listStyle: 'none' }}>
      <button
        type="button"
        onClick={() => openItinerary(context, itinerary)}
        style={{ width: '100%', display: 'flex', alignItems: 'center', background: 'none', border: 'none', borderBottom: `1px solid ${PaletteCss.rowDivider}`, padding: '15px 5px', cursor: 'pointer', font: 'inherit', textAlign: 'left' }}
      >
        <AssetIcon asset="assets/icons/route.svg" width={15} height={15} />
        <span style={{ width: 10, flex: 'none' }} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: 12, color: PaletteCss.grey, minHeight: 14 }}>{itinerary.subCategoryName ?? ''}</span>
          <span style={{ fontSize: 14, color: PaletteCss.ink }}>{itinerary.title}</span>
        </span>
        <span style={{ width: 10, flex: 'none' }} />
        <AssetIcon asset="assets/icons/right-arrow.svg" width={14} height={14} tint={Palette.primary} />
      </button>
    </li>
  );
}

/** The official itineraries a route crosses; with none, the heading and its two lines still show. */
export function CrossedItinerariesList({ itineraries }: { itineraries: readonly Itinerary[] }): ReactNode {
  // The heading does not depend on the list; without itineraries the `ul` is simply empty. The ids
  // serve as React keys, so the same itinerary must not appear twice.
  return (
    <section data-testid="crossed-itineraries" style={{ padding: '0 8px', display: 'flex', flexDirection: 'column' }}>
      <CrossedItinerariesHeading />
      <ul style={{ margin: 0, padding: 0 }}>
        {itineraries.map((itinerary) => (
          <CrossedItineraryRow key={itinerary.id} itinerary={itinerary} />
        ))}
      </ul>
    </section>
  );
}
