/*
 * Fetches a legal text by the id it is given and shows its HTML under the title passed along with
 * it. It reuses the paged screen of the lists, but with the whole reply as one page and with
 * refresh switched off.
 */
import type { ReactNode } from 'react';
import type { ArticleItem } from '@/data/content/article-item';
import { ArticlesRepository } from '@/data/content/articles-repository';
import { JsonConverters } from '@/data/converters/json-converters';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { SectionTitle } from '@/ui_kit/section-title';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { ContentPagedScreen, useContentPager, wholeListPage } from '@/content/content-paged-list';
import { useRepository } from '@/ui_kit/repositories-scope';

/** One legal text under its title. */
export function LegalTextDetailScreen({ subcategoryId, subcategoryTitle }: { subcategoryId: number; subcategoryTitle: string }): ReactNode {
  const articles = useRepository(ArticlesRepository);
  // Despite its name, subcategoryId is used as the id of an article: the legal-texts menu sends 37
  // for the privacy policy, and getArticle looks that up.
  const controller = useContentPager<ArticleItem>('legal-text', async () => wholeListPage(await articles.getArticle(subcategoryId)));
  return (
    <ContentPagedScreen
      screen="LegalTextDetailScreen"
      label={subcategoryTitle}
      controller={controller}
      refresh={false}
      lead={
        <div style={{ padding: '20px 0 8px' }}>
          <SectionTitle title={subcategoryTitle} />
        </div>
      }
      renderItem={(item) => (
        <SafeHtml
          key={item.id}
          html={JsonConverters.rewriteRelativeLinks(item.text)}
          testId="legal-text"
          style={{ fontSize: 16, lineHeight: 1.5, color: argbToCss(Palette.charcoal) }}
        />
      )}
    />
  );
}
