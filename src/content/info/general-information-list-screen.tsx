/*
 * Lists the articles of the category it is handed and opens one on a tap. The category supplies
 * both the id for the requests and the title for the header, so it is not looked up again. The
 * tapped item goes along whole with the route push, and the article screen draws from it.
 */
import type { ReactNode } from 'react';
import { useViewContext } from '@/core/router/view-context';
import type { ArticleItem } from '@/data/content/article-item';
import { ArticlesRepository } from '@/data/content/articles-repository';
import type { Category } from '@/data/content/category';
import { defaultPageSize } from '@/data/jsonapi/paged-result';
import { ArticleCard } from '@/ui_kit/cards/article-card';
import { contentPageResult } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import { SectionTitle } from '@/ui_kit/section-title';
import { ContentImage } from '@/content/content-image';
import { ContentPagedScreen, useContentPager } from '@/content/content-paged-list';
import { generalInformationArticleRoute } from './info-route-paths';
import { useRepository } from '@/ui_kit/repositories-scope';

/** The articles of one general-information category, page by page. */
export function GeneralInformationListScreen({ category }: { category: Category }): ReactNode {
  const context = useViewContext();
  const articles = useRepository(ArticlesRepository);
  // The category id stays the same from page to page and only the offset moves: page 3 asks from
  // item 3 * defaultPageSize.
  const controller = useContentPager<ArticleItem>('general-information-articles', async (page) =>
    contentPageResult(await articles.getItems(category.id, defaultPageSize * page), page),
  );
  // An article without an intro picture passes no image property at all, instead of one set to
  // undefined.
  return (
    <ContentPagedScreen
      screen="GeneralInformationListScreen"
      label={category.title}
      controller={controller}
      header={
        <div style={{ padding: '20px 0 24px' }}>
          <SectionTitle title={category.title} />
        </div>
      }
      renderItem={(item) => (
        <ArticleCard
          key={item.id}
          title={item.title}
          text={item.entradilla}
          {...(item.imageIntro !== undefined && { image: <ContentImage path={item.imageIntro} alt="" /> })}
          onTap={() => void context.router.push(generalInformationArticleRoute, item)}
        />
      )}
    />
  );
}
