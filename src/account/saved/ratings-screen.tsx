/*
 * Lists what the user has rated, with the stars shown but not editable. A single controller feeds
 * the shared paged list, and each item's class decides its key, its link text and the path its
 * button opens. Nothing here changes a record, so unlike a list with rateable cards it needs no
 * forced redraw.
 */
import Button from '@mui/material/Button';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { MixedContentItem } from '@/data/favourites/mixed-content-page';
import { RatedContentRepository } from '@/data/favourites/rated-content-repository';
import { Itinerary } from '@/data/itinerary/itinerary';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { EmptyState } from '@/ui_kit/empty-state';
import { useScreenContext } from '@/ui_kit/screen-context';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { profileListController } from './profile-list-controller';
import { belowTopBar, ProfilePagedList } from './profile-paged-list';

/** Five read-only stars, the first `rating` (rounded) filled. */
function ReadOnlyStars({ rating, label }: { rating: number; label: string }): ReactNode {
  // Rounds to whole stars: 4.4 fills four and 4.5 fills five. The label for screen readers is
  // built by the caller and keeps the unrounded number.
  const filled = Math.round(rating);
  return (
    <span role="img" aria-label={label} style={{ display: 'inline-flex', gap: 4 }}>
      {[1, 2, 3, 4, 5].map((star) => (
        <AssetIcon key={star} asset="assets/icons/star_black.svg" width={18} height={18} tint={star <= filled ? Palette.starGold : Palette.starGrey} />
      ))}
    </span>
  );
}

/**
 * "/profile/ratings": the itineraries and equipments the user rated, 20 a page: the item's name,
 * the user's stars and a link to the item.
 */
export function RatingsScreen(): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  // Created once through the lazy initializer, so a new render keeps the loaded pages; the
  // repository is needed only by the fetcher and stays in its closure.
  const [controller] = useState(() => {
    const repository = context.repositories.get(RatedContentRepository);
    return profileListController<MixedContentItem>('ratings', (offset) => repository.getRated(offset));
  });

  // Draws one entry of the mixed list. Ids may repeat between the two kinds, so the key carries
  // the kind as well. The item goes along with the pushed path, which gives the target route the
  // record already loaded.
  const ratedItem = (item: MixedContentItem): ReactNode => {
    const isItinerary = item instanceof Itinerary;
    // An item that arrives without the user's rating counts as 0: all five stars grey and a label
    // ending in "0/5".
    const stars = item.myRating ?? 0;
    return (
      <article key={`${isItinerary ? 'itinerary' : 'equipment'}-${item.id}`} data-testid="rated-item" style={{ padding: '14px 0 0' }}>
        <p style={{ margin: '0 0 6px', fontSize: 16, fontWeight: 600, color: argbToCss(Palette.darkOlive), overflowWrap: 'anywhere' }}>
          {t('sections.profile.subsections.rating.rated_at', { field: `En: ${item.title}` })}
        </p>
        <ReadOnlyStars rating={stars} label={`${t('common.rating')}: ${stars}/5`} />
        <div>
          <Button
            variant="text"
            onClick={() => void context.router.push(`/${isItinerary ? 'itineraries' : 'equipments'}/${item.id}`, item)}
            sx={{ padding: '6px 0', textTransform: 'none', fontWeight: 600, color: argbToCss(Palette.darkOlive) }}
          >
            {t('actions.see_element', { field: t(isItinerary ? 'models.itinerary' : 'models.equipment') })}
          </Button>
        </div>
        <hr style={{ margin: '10px 0 0', border: 0, borderTop: `1px solid ${argbToCss(Palette.lightGrey)}` }} />
      </article>
    );
  };

  // Shared by the list's label and the heading, so both read the same in each language.
  const title = t('sections.profile.subsections.rating.title');
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main data-testid="ratings-screen" data-screen="RatingsScreen" style={{ height: belowTopBar, background: argbToCss(Palette.white) }}>
        <ProfilePagedList
          controller={controller}
          label={title}
          heading={<SectionTitle title={title} />}
          renderItem={ratedItem}
          empty={<EmptyState message={t('sections.profile.subsections.rating.empty')} />}
        />
      </main>
    </AppScaffold>
  );
}
