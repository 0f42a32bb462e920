import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { ArticleItem } from '@/data/content/article-item';
import { JsonConverters } from '@/data/converters/json-converters';
import { appTextShareService } from '@/platform/share/share-service';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { siteBaseUrl } from '@/core/env/site-address';
import { ContentImage } from '@/content/content-image';
import { reportContentFailure } from '@/content/content-paged-list';
import { contentShare } from '@/content/content-share';
import { ContentShareButton } from '@/content/content-share-button';

/**
 * One general-information article: title, summary, picture, body and share. The body's links
 * to pages of the site are resolved against `BASE_URL`; web, mail and phone links stay as they
 * are, and a tap on any of them goes through the app's link handler.
 */
export function GeneralInformationArticleScreen({ item }: { item: ArticleItem }): ReactNode {
  const { t } = useTranslation();
  const body = JsonConverters.resolveRelativeLinks(item.text, siteBaseUrl());
  const share = () => {
    void appTextShareService()
      .shareText(contentShare(t('sections.equipments.look'), item.url, ': '))
      .catch(reportContentFailure);
  };
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main data-screen="GeneralInformationArticleScreen">
        <article style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '20px 16px 32px' }}>
          <SectionTitle title={item.title} subtitle={item.metaDesc ?? ''} />
          {item.imageIntro !== undefined && (
            <div style={{ height: 200, borderRadius: 16, overflow: 'hidden' }}>
              <ContentImage path={item.imageIntro} alt="" />
            </div>
          )}
          <SafeHtml html={body} testId="article-body" style={{ fontSize: 16, lineHeight: 1.5, color: argbToCss(Palette.charcoal) }} />
          <ContentShareButton onShare={share} />
        </article>
      </main>
    </AppScaffold>
  );
}
