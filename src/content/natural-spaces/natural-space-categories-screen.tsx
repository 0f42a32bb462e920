/*
 * Lists the subcategories of the natural spaces category as cards, fetched in one request rather
 * than page by page. The pager callback ignores the page number and hands the complete answer to
 * wholeListPage, so the same ContentPagedScreen can show it as it shows a paged list. A tap gives
 * the router a path that carries no id, so the Category passed along is what tells which kind was
 * chosen.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewContext } from '@/core/router/view-context';
import type { Category } from '@/data/content/category';
import { CategoriesRepository } from '@/data/content/categories-repository';
import { CategoriesEnum, CategoriesEnumIds } from '@/data/ids/categories-enum';
import { ArticlesPromoCard } from '@/ui_kit/cards/article-card';
import { showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { SectionTitle } from '@/ui_kit/section-title';
import { ContentImage } from '@/content/content-image';
import { ContentPagedScreen, useContentPager, wholeListPage } from '@/content/content-paged-list';
import { useRepository } from '@/ui_kit/repositories-scope';

/**
 * The kinds of protected natural area, each a card that opens its natural spaces. A pull loads
 * them again; when that fails the kinds shown stay on view and a notice says so.
 */
export function NaturalSpaceCategoriesScreen(): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const categories = useRepository(CategoriesRepository);
  const controller = useContentPager<Category>('natural-space-categories', async () =>
    wholeListPage(await categories.getSubcategories(CategoriesEnumIds.cmsId(CategoriesEnum.naturalSpaces))),
  );
  // Only a false answer from controller.reload() brings up the notice. The caller discards this
  // promise with void, so the user has to be told of the outcome in here.
  const reload = async () => {
    if (!(await controller.reload())) showTextSnackBar(context, t('errors.unknown_request_error.message'));
  };
  // The header is a function because its subtitle counts the loaded kinds: with 4 of them the
  // translation gets number 4. Its categories parameter is that list and hides the repository of
  // the same name.
  return (
    <ContentPagedScreen
      screen="NaturalSpaceCategoriesScreen"
      label={t('sections.natural_spaces.title')}
      controller={controller}
      onRefresh={() => void reload()}
      header={(categories) => (
        <div style={{ padding: '20px 0 24px' }}>
          <SectionTitle title={t('sections.natural_spaces.title')} subtitle={t('sections.natural_spaces.subtitle', { number: categories.length })} />
        </div>
      )}
      renderItem={(category) => (
        <ArticlesPromoCard
          key={category.id}
          title={category.title}
          body={<SafeHtml html={category.description} style={{ marginBottom: 8 }} />}
          image={<ContentImage path={category.image.image} />}
          onTap={() => void context.router.push('/natural-spaces', category)}
        />
      )}
    />
  );
}
