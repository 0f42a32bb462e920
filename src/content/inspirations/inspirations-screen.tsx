/*
 * Shows inspirations as a paged list of cards and opens one when its button is tapped. The pager
 * callback turns a page number into an offset, asks the repository for that slice and wraps the
 * answer with contentPageResult; the resulting controller is what ContentPagedScreen works from.
 * The card keeps no state of its own: it gets a record and an onMore callback, and the screen
 * supplies the navigation, handing the router the record together with its path.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewContext } from '@/core/router/view-context';
import { CategoriesEnum, CategoriesEnumIds } from '@/data/ids/categories-enum';
import type { Inspiration } from '@/data/inspirations/inspiration';
import { InspirationsRepository } from '@/data/inspirations/inspirations-repository';
import { defaultPageSize } from '@/data/jsonapi/paged-result';
import { ReadButton } from '@/ui_kit/cards/news-card';
import { untitled } from '@/ui_kit/cards/record-card';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { contentPageResult } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import { SectionTitle } from '@/ui_kit/section-title';
import { blackAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { ContentPagedScreen, useContentPager } from '@/content/content-paged-list';
import { useRepositories } from '@/ui_kit/repositories-scope';

/** The intro picture's address of an inspiration; none when it has no images or no "image_intro". */
function inspirationIntroImage(inspiration: Inspiration): string | undefined {
  // The images map may be missing; the optional access then yields undefined instead of throwing.
  const intro = inspiration.images?.image_intro;
  // A value that is not a string counts as no picture, just like an empty string, so callers have
  // a single "none" case to test.
  return typeof intro === 'string' && intro !== '' ? intro : undefined;
}

/** An inspiration: the intro picture band, the title, the subtitle ("Sín título" without one) and "more info". */
function InspirationCard({ inspiration, onMore }: { inspiration: Inspiration; onMore: () => void }): ReactNode {
  const { t } = useTranslation();
  // Without a picture only the image inside the band is left out: the band keeps its height of 170
  // and its grey background, so cards with and without a picture have the same layout.
  const image = inspirationIntroImage(inspiration);
  return (
    <article style={{ borderRadius: 20, overflow: 'hidden', background: argbToCss(Palette.white), boxShadow: `0 3px 10px ${blackAt(0.15)}`, marginBottom: 24 }}>
      <div style={{ height: 170, background: argbToCss(Palette.lightGrey) }}>{image !== undefined && <NetworkImageView path={image} useBaseUrl={false} alt="" />}</div>
      <div style={{ padding: 15, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <h2 style={{ margin: 0, fontSize: 20, fontWeight: 700, color: argbToCss(Palette.darkOlive) }}>{inspiration.title}</h2>
        <p
          style={{
            margin: 0,
            fontSize: 16,
            color: argbToCss(Palette.grey),
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {inspiration.subtitle === undefined || inspiration.subtitle === '' ? untitled : inspiration.subtitle}
        </p>
        <ReadButton label={t('actions.more_info')} item={inspiration.title} fontSize={16} fullWidth onTap={onMore} />
      </div>
    </article>
  );
}

/** The inspirational routes, page by page. */
export function InspirationsScreen(): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const repositories = useRepositories();
  // Pages count from 0, as the offset shows: page 0 starts at offset 0, page 1 at one
  // defaultPageSize and page 3 at three. The same page number goes to contentPageResult, so the
  // two must stay in step.
  const controller = useContentPager<Inspiration>('inspirations', async (page) => {
    const repository = repositories.make(InspirationsRepository, CategoriesEnumIds.cmsId(CategoriesEnum.inspirators));
    return contentPageResult(await repository.getInspirations(defaultPageSize * page), page);
  });
  // The label and the visible title use the same translation, so a change of wording reaches both.
  return (
    <ContentPagedScreen
      screen="InspirationsScreen"
      label={t('sections.inspirational.routes')}
      controller={controller}
      header={
        <div style={{ padding: '20px 0 24px' }}>
          <SectionTitle title={t('sections.inspirational.routes')} />
        </div>
      }
      renderItem={(inspiration) => (
        <InspirationCard
          key={inspiration.id}
          inspiration={inspiration}
          onMore={() => void context.router.push(`/inspirator/${inspiration.id}`, inspiration)}
        />
      )}
    />
  );
}
