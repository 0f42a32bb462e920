/*
 * Lists the natural spaces that belong to the category it is given, fetching them one page at a
 * time. The category plays two parts: its id narrows each request, and its title and description
 * fill the header without a request of their own. A tapped card hands the router both the path
 * with the space's id and the record already loaded.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewContext } from '@/core/router/view-context';
import type { Category } from '@/data/content/category';
import { CategoriesEnum, CategoriesEnumIds } from '@/data/ids/categories-enum';
import { defaultPageSize } from '@/data/jsonapi/paged-result';
import type { NaturalSpace } from '@/data/natural-spaces/natural-space';
import { NaturalSpacesRepository } from '@/data/natural-spaces/natural-spaces-repository';
import { ArticlesPromoCard } from '@/ui_kit/cards/article-card';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { contentPageResult } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import { SectionTitle } from '@/ui_kit/section-title';
import { ContentImage } from '@/content/content-image';
import { ContentPagedScreen, useContentPager } from '@/content/content-paged-list';
import { useRepositories } from '@/ui_kit/repositories-scope';

/** The natural spaces of one kind of protected area, page by page. */
export function NaturalSpacesScreen({ category }: { category: Category }): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const repositories = useRepositories();
  // The page number becomes an offset in records: page 0 asks from 0 and page 2 from twice
  // defaultPageSize. The category filter goes with each request, so later pages continue the same
  // narrowed list.
  const controller = useContentPager<NaturalSpace>('natural-spaces', async (page) => {
    // Two ids are at work here: the repository is made for the general natural spaces category,
    // while category.id in the request picks the kind within it.
    const repository = repositories.make(NaturalSpacesRepository, CategoriesEnumIds.cmsId(CategoriesEnum.naturalSpaces));
    return contentPageResult(await repository.getNaturalSpaces({ offset: defaultPageSize * page, category: category.id }), page);
  });
  return (
    <ContentPagedScreen
      screen="NaturalSpacesScreen"
      label={category.title}
      controller={controller}
      refresh={false}
      header={
        <div style={{ padding: '20px 0 24px' }}>
          <SectionTitle title={category.title} />
          <SafeHtml html={category.description} style={{ margin: '8px 25px 0' }} />
        </div>
      }
      renderItem={(space) => (
        <ArticlesPromoCard
          key={space.id}
          title={space.title}
          text=""
          buttonLabel={t('sections.natural_spaces.see')}
          image={<ContentImage path={space.introImage} alt={space.title} />}
          onTap={() => void context.router.push(`/natural-spaces/${space.id}`, space)}
        />
      )}
    />
  );
}
