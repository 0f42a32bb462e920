/*
 * Loads the itineraries related to a natural space and shows them as a row of cards that scrolls
 * sideways. The strip owns the pager and starts the first load itself from an effect;
 * PagedListBody then draws from the controller and its state, and a sideways pull refreshes the
 * same controller. Each card is one tap target that opens its itinerary, and the stars and the
 * button drawn on it are display only.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewContext } from '@/core/router/view-context';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { defaultPageSize } from '@/data/jsonapi/paged-result';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { ImageCard } from '@/ui_kit/cards/image-card';
import { PagedListBody } from '@/ui_kit/infinite-scroll/paged-list-body';
import { blackAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { ContentImage } from '@/content/content-image';
import { EmptyContentList, useContentPager } from '@/content/content-paged-list';
import { SidewaysPullIndicator, useSidewaysPull } from '@/content/sideways-pull';
import { useRovingFocus } from '@/ui_kit/roving-focus';
import { useRepository } from '@/ui_kit/repositories-scope';

/**
 * The stars' tints stay palette values, without the argbToCss step that the inline styles below
 * need.
 */
const chosenStar = Palette.darkOlive;
const otherStar = Palette.silverLine;

/** Five stars that only show the user's own rating of the itinerary (0 without one). */
function OwnRatingStars({ rating }: { rating: number }): ReactNode {
  const { t } = useTranslation();
  // Keeps the rating within 0 to 5 before it is used, so the label, the data attribute and the
  // stars agree: 7 becomes 5 and -1 becomes 0.
  const shown = Math.max(0, Math.min(5, rating));
  // A star is dark once the rating reaches half a step below its number. A rating of 3.5 darkens
  // four stars, since the fourth needs 3.5, while 3.4 darkens three; the label still gives the
  // unrounded number.
  return (
    <div role="img" aria-label={`${t('common.rating')}: ${shown}`} data-testid="own-rating" data-rating={String(shown)} style={{ display: 'flex', gap: 2 }}>
      {[1, 2, 3, 4, 5].map((star) => (
        <AssetIcon key={star} asset="assets/icons/star_black.svg" width={15} height={15} tint={shown >= star - 0.5 ? chosenStar : otherStar} />
      ))}
    </div>
  );
}

/** An itinerary that runs through a natural space: picture, sub-category, title, own stars and "more info". */
function RelatedItineraryCard({ itinerary }: { itinerary: Itinerary }): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  // The record travels with the path, so the opened page can be given the itinerary as well as its
  // id.
  const open = () => void context.router.push(`/itineraries/${itinerary.id}`, itinerary);
  return (
    <ImageCard
      width={260}
      label={`${itinerary.title}, ${t('actions.more_info')}`}
      image={<ContentImage path={itinerary.firstImage} alt="" />}
      onTap={open}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <span style={{ fontSize: 12, fontWeight: 600, letterSpacing: 0.5, color: argbToCss(Palette.green), minHeight: 15 }}>
            {(itinerary.subCategoryName ?? '').toUpperCase()}
          </span>
          <h3
            style={{
              margin: 0,
              fontSize: 17,
              fontWeight: 600,
              lineHeight: 1.25,
              minHeight: '2.5em',
              color: argbToCss(Palette.darkOlive),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {itinerary.title}
          </h3>
          <OwnRatingStars rating={itinerary.myRating ?? 0} />
          {/* The whole card is the button (named with this label); this only draws it. */}
          <div
            aria-hidden
            style={{
              marginTop: 6,
              padding: '12px 16px',
              borderRadius: 12,
              textAlign: 'center',
              fontSize: 14,
              color: argbToCss(Palette.white),
              background: argbToCss(Palette.green),
              boxShadow: `0 3px 5px ${blackAt(0.2)}`,
            }}
          >
            {t('actions.more_info')}
          </div>
        </div>
      }
    />
  );
}

/**
 * A horizontal strip of the itineraries of the given ids: one request for them (the id -1 when
 * there are none), whose answer, one page of at most 20, is the whole strip. Pulling the strip on
 * past its start asks for it again.
 */
export const RelatedItinerariesStrip = observer(function RelatedItinerariesStrip({ ids }: { ids: readonly number[] }): ReactNode {
  const { t } = useTranslation();
  const repository = useRepository(ItinerariesRepository);
  const controller = useContentPager<Itinerary>('related-itineraries', async (page) => {
    // The ids filter is never sent empty: [] becomes [-1], while [4, 9] goes out as it is. Page 0
    // gives offset 0.
    const result = await repository.getItineraries({ ids: ids.length === 0 ? [-1] : ids, offset: defaultPageSize * page });
    // The page just fetched is declared the last one: page 0 reports a total of 1, so nothing is
    // left to load after it. Reporting a larger total would announce further pages.
    return { totalPages: page + 1, items: result.items };
  });
  // Read during the render of an observer component, which is where MobX tracks the observables
  // that should redraw it.
  const state = controller.state;
  const pull = useSidewaysPull(() => void controller.refresh());
  const strip = useRovingFocus<HTMLDivElement>();
  // The first load waits for the next animation frame. If the strip is unmounted or gets another
  // controller before that frame, the cleanup cancels it and the request is never started; once
  // the frame has run, the cleanup no longer stops anything.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void controller.loadNext());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  // The strip's element carries both the roving focus ref and the pull handlers, and it is also
  // the one that scrolls, so the three must stay on the same div. The indicator comes first in the
  // row because the pull happens at the strip's start.
  return (
    <div
      ref={strip}
      role="region"
      aria-label={t('sections.interactive_map.routes_interest')}
      data-testid="related-itineraries"
      style={{ display: 'flex', gap: 16, overflowX: 'auto', padding: '8px 16px 0', scrollSnapType: 'x proximity' }}
      {...pull.handlers}
    >
      <SidewaysPullIndicator pulled={pull.pulled} />
      <PagedListBody
        state={state}
        controller={controller}
        empty={<EmptyContentList />}
        renderItem={(itinerary) => (
          <div key={itinerary.id} style={{ scrollSnapAlign: 'start' }}>
            <RelatedItineraryCard itinerary={itinerary} />
          </div>
        )}
      />
    </div>
  );
});
