/*
 * Lists the subcategories of the general information and, when given a deep link, opens an article
 * on top of that list. The two run side by side: the pager loads the categories, while a mount
 * effect turns the link into an article id, fetches the article and pushes its route.
 */
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewContext } from '@/core/router/view-context';
import { ArticlesRepository } from '@/data/content/articles-repository';
import type { Category } from '@/data/content/category';
import { CategoriesRepository } from '@/data/content/categories-repository';
import { CategoriesEnum, CategoriesEnumIds } from '@/data/ids/categories-enum';
import { ArticlesPromoCard } from '@/ui_kit/cards/article-card';
import { htmlBodyText } from '@/ui_kit/formatters/html-text';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { SectionTitle } from '@/ui_kit/section-title';
import { ContentPagedScreen, reportContentFailure, useContentPager, wholeListPage } from '@/content/content-paged-list';
import { deepLinkArticleId } from './general-information-deep-link';
import { generalInformationArticleRoute, generalInformationListRoute } from './info-route-paths';
import { useMountedEffect } from '@/ui_kit/lifetime/use-lifetime';
import { useRepository } from '@/ui_kit/repositories-scope';

/**
 * The categories of the general information. Opened with a deep link (a home tile's), it opens
 * the article the link names for the app language once, when the screen starts: a refresh of
 * the list or coming back to it does not open the article again.
 */
export function GeneralInformationScreen({ deepLink }: { deepLink: string | undefined }): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const categories = useRepository(CategoriesRepository);
  const controller = useContentPager<Category>('general-information', async () =>
    wholeListPage(await categories.getSubcategories(CategoriesEnumIds.cmsId(CategoriesEnum.generalInformation))),
  );
  // A ref and not state: its value has to survive re-renders, and changing it need not cause one.
  const opened = useRef(false);
  const articles = useRepository(ArticlesRepository);
  useMountedEffect(() => {
    if (deepLink === undefined || opened.current) return;
    // Set before the request starts, so a second run of the effect while the article is still
    // loading cannot push it twice. It also stays set after an unusable link or a failed fetch, so
    // neither is tried again.
    opened.current = true;
    // With "id=20,18,19" the locale "de" gives 19; without a locale Spanish is used, which gives
    // 18.
    const id = deepLinkArticleId(deepLink, context.locale ?? 'es');
    if (id === undefined) return;
    // A failed fetch is reported and pushes nothing, which leaves the user on the category list.
    articles.getItemById(id).then(
      (item) => void context.router.push(generalInformationArticleRoute, item),
      reportContentFailure,
    );
  }, [deepLink, context, articles]);

  return (
    <ContentPagedScreen
      screen="GeneralInformationScreen"
      label={t('models.general_information')}
      controller={controller}
      header={
        <div style={{ padding: '20px 0 24px' }}>
          <SectionTitle title={t('models.general_information')} />
        </div>
      }
      renderItem={(category) => (
        <ArticlesPromoCard
          key={category.id}
          title={category.title}
          text={htmlBodyText(category.description) ?? ''}
          {...(category.image.image !== '' && { image: <NetworkImageView path={category.image.image} useBaseUrl alt="" /> })}
          onTap={() => void context.router.push(generalInformationListRoute, category)}
        />
      )}
    />
  );
}
