/*
 * Shows the questions of one category as a paged list of collapsible sections. The pager asks for
 * a page by number, the callback turns that number into an offset for getItems, and
 * contentPageResult shapes the reply for the list. Each answer has its relative links rewritten
 * before SafeHtml shows it.
 */
import type { ReactNode } from 'react';
import type { ArticleItem } from '@/data/content/article-item';
import { ArticlesRepository } from '@/data/content/articles-repository';
import { JsonConverters } from '@/data/converters/json-converters';
import { defaultPageSize } from '@/data/jsonapi/paged-result';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { contentPageResult } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import { SectionTitle } from '@/ui_kit/section-title';
import { CollapsibleSection } from '@/content/collapsible-section';
import { ContentPagedScreen, useContentPager } from '@/content/content-paged-list';
import { useRepository } from '@/ui_kit/repositories-scope';

/** The questions of one FAQ category, page by page, each opening to its answer. */
export function FaqListScreen({ subcategoryId, subcategoryTitle }: { subcategoryId: number; subcategoryTitle: string }): ReactNode {
  const articles = useRepository(ArticlesRepository);
  // The repository is given an offset in items, not a page number: page 0 starts at item 0 and
  // page 1 at item defaultPageSize. Passing the bare page would make the pages overlap.
  const controller = useContentPager<ArticleItem>('faq-list', async (page) =>
    contentPageResult(await articles.getItems(subcategoryId, defaultPageSize * page), page),
  );
  return (
    <ContentPagedScreen
      screen="FaqListScreen"
      label={subcategoryTitle}
      controller={controller}
      header={
        <div style={{ padding: '20px 0 16px' }}>
          <SectionTitle title={subcategoryTitle} />
        </div>
      }
      renderItem={(item) => (
        <CollapsibleSection key={item.id} title={item.title}>
          <SafeHtml html={JsonConverters.rewriteRelativeLinks(item.text)} testId="faq-answer" style={{ fontSize: 16, lineHeight: 1.5 }} />
        </CollapsibleSection>
      )}
    />
  );
}
