import { format } from 'date-fns';
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewContext } from '@/core/router/view-context';
import type { ArticleItem } from '@/data/content/article-item';
import { ArticlesRepository } from '@/data/content/articles-repository';
import { CategoriesEnum, CategoriesEnumIds } from '@/data/ids/categories-enum';
import { defaultPageSize } from '@/data/jsonapi/paged-result';
import { NewsCard } from '@/ui_kit/cards/news-card';
import { dateLocale } from '@/ui_kit/formatters/date-formats';
import { contentPageResult } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import { LinkHandler } from '@/ui_kit/launchers/link-handler';
import { SectionTitle } from '@/ui_kit/section-title';
import { ContentImage } from '@/content/content-image';
import { ContentPagedScreen, useContentPager } from '@/content/content-paged-list';
import { useRepository } from '@/ui_kit/repositories-scope';

/** A news date: local time, "d MMMM y" in the locale; the empty text without a date. */
export function newsDateText(date: Date | undefined, locale: string): string {
  return date === undefined ? '' : format(date, 'd MMMM y', { locale: dateLocale(locale) });
}

/** Opens a news page in the in-app browser tab at its site address; an empty link opens nothing. */
function openNewsPage(url: string | undefined): void {
  LinkHandler.openSiteLink(url);
}

/**
 * The council's news, page by page; a card opens its page in the in-app browser tab. Opened
 * with a link (a push message's), it opens that page once, when the screen starts: asking for
 * further pages or refreshing the list does not open it again.
 */
export function NewsScreen({ link }: { link: string | undefined }): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const locale = context.locale ?? 'es';
  const articles = useRepository(ArticlesRepository);
  const controller = useContentPager<ArticleItem>('news', async (page) =>
    contentPageResult(await articles.getItems(CategoriesEnumIds.cmsId(CategoriesEnum.news), defaultPageSize * page), page),
  );
  const opened = useRef(false);
  useEffect(() => {
    if (link === undefined || opened.current) return;
    opened.current = true;
    openNewsPage(link);
  }, [link]);
  return (
    <ContentPagedScreen
      screen="NewsScreen"
      label={t('sections.news.title')}
      controller={controller}
      header={
        <div style={{ padding: '20px 0 24px' }}>
          <SectionTitle title={t('sections.news.title')} />
        </div>
      }
      renderItem={(item) => (
        <NewsCard
          key={item.id}
          title={item.title}
          dateText={newsDateText(item.publishUp, locale)}
          {...(item.imageIntro !== undefined && { image: <ContentImage path={item.imageIntro} alt="" /> })}
          onTap={() => openNewsPage(item.url)}
        />
      )}
    />
  );
}
