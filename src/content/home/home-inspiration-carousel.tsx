/*
 * Fills a sideways strip with square inspiration cards and draws a row of dots below it. One
 * controller, made on the first render, holds the loaded items and gets further pages through its
 * fetcher; the strip draws those items with renderCard. Each scroll report from the strip is
 * turned into a dot index and kept in local state, while the number of dots comes from the
 * controller.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { useViewContext } from '@/core/router/view-context';
import { introImageOf } from '@/data/content/record-fields';
import { CategoriesEnum, CategoriesEnumIds } from '@/data/ids/categories-enum';
import type { Inspiration } from '@/data/inspirations/inspiration';
import { InspirationsRepository } from '@/data/inspirations/inspirations-repository';
import { defaultPageSize } from '@/data/jsonapi/paged-result';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { contentPageResult, InfiniteScrollController } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import { blackAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { inspirationDotIndex } from './home-carousel-state';
import { homeFont } from './home-style';
import { HorizontalPagedStrip } from './horizontal-paged-strip';
import { useRepositories } from '@/ui_kit/repositories-scope';

const cardSize = 240;

/** The inspirational routes, page by page in a sideways strip, with a dot per loaded item that follows the scroll. */
export const HomeInspirationCarousel = observer(function HomeInspirationCarousel(): ReactNode {
  const { t } = useTranslation();
  const { router } = useViewContext();
  const [currentDot, setCurrentDot] = useState(0);
  const repositories = useRepositories();
  // The initializer runs once per mount, so the controller and its loaded pages survive redraws.
  // The repository is made here because it takes an argument: the CMS id of the inspirators
  // category.
  const [controller] = useState(() => {
    const value = new InfiniteScrollController<Inspiration>('inspirations');
    const repository = repositories.make(InspirationsRepository, CategoriesEnumIds.cmsId(CategoriesEnum.inspirators));
    // Pages count from 0, so page 0 starts at offset 0 and page 3 three page sizes further on. A
    // failure is logged and reported, then thrown again so the controller can tell it from a
    // loaded page.
    value.setFetcher(async (page) => {
      try {
        return contentPageResult(await repository.getInspirations(defaultPageSize * page), page);
      } catch (error) {
        logger.debugPrint(`Captured error: ${String(error)}`);
        crashReporter.captureException(error);
        throw error;
      }
    });
    return value;
  });
  // Counts what is loaded so far, not what the service holds, so the row of dots grows with each
  // page that brings items.
  const items = controller.state.items.length;

  const renderCard = (inspiration: Inspiration) => {
    // Without a picture the card keeps its dark olive background, on which the white title can
    // still be read. Over a picture, the gradient darkens the lower part for the same purpose.
    const image = introImageOf(inspiration.images);
    return (
      <ButtonBase
        data-testid="home-inspiration-card"
        onClick={() => void router.push(`/inspirator/${inspiration.id}`, inspiration)}
        sx={{ position: 'relative', display: 'block', width: cardSize, height: cardSize, borderRadius: '16px', overflow: 'hidden', background: argbToCss(Palette.darkOlive), fontFamily: homeFont }}
      >
        {image !== undefined && <NetworkImageView path={image} useBaseUrl={false} fit="cover" />}
        <span aria-hidden style={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, ${blackAt(0)} 40%, ${blackAt(0.65)} 100%)` }} />
        <span style={{ position: 'absolute', left: 16, right: 16, bottom: 16, textAlign: 'left', fontSize: 22, fontWeight: 700, lineHeight: 1.2, color: argbToCss(Palette.white) }}>
          {inspiration.title}
        </span>
      </ButtonBase>
    );
  };

  // The update takes the dot as a function so that inspirationDotIndex gets the latest one, which
  // it returns unchanged when the strip cannot scroll. With 20 items loaded and an offset of 500
  // out of 1900, it gives 500 / 1900 * 19 = 5, the sixth dot. The dots are hidden from screen
  // readers and missing altogether while nothing is loaded.
  return (
    <div data-testid="home-inspiration-carousel">
      <HorizontalPagedStrip
        controller={controller}
        label={t('sections.home.inspiration_section.title')}
        renderItem={renderCard}
        empty={null}
        onScroll={(offset, extent, count) => setCurrentDot((current) => inspirationDotIndex(offset, extent, count, current))}
      />
      {items > 0 && (
        <div aria-hidden data-testid="home-inspiration-dots" style={{ display: 'flex', justifyContent: 'center', gap: 6, padding: '4px 0 8px' }}>
          {Array.from({ length: items }, (_, index) => (
            <span
              key={index}
              data-current={index === currentDot}
              style={{ width: 8, height: 8, borderRadius: 4, background: argbToCss(index === currentDot ? Palette.primary : Palette.grey) }}
            />
          ))}
        </div>
      )}
    </div>
  );
});
