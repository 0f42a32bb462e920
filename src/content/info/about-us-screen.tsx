/*
 * Loads the about-us article through useLoad and draws the page from the request: a spinner while
 * it loads, an error view with a retry after a failure, and the article once there is a value. The
 * article's own text comes first, then its content blocks in the order of the object's values. The
 * blocks are untyped JSON, so their parts are checked before use, and all HTML passes through the
 * same link rewriting before SafeHtml gets it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import type { Article } from '@/data/content/article';
import { JsonConverters } from '@/data/converters/json-converters';
import { AboutUsRepository } from '@/data/inspirations/about-us-repository';
import { isJsonObject } from '@/data/jsonapi/json-value';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { ProgressSpinner } from '@/ui_kit/progress-spinner';
import { RequestErrorView } from '@/ui_kit/request-error-view';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { ContentImage } from '@/content/content-image';
import { useLoad } from '@/ui_kit/loading/use-load';
import { useRepository } from '@/ui_kit/repositories-scope';


/**
 * Block fields are unknown values, so anything but a string becomes undefined here and does not
 * reach the converter. A number in field115, for example, leaves SafeHtml without html.
 */
const rewrite = (html: unknown) => (typeof html === 'string' ? JsonConverters.rewriteRelativeLinks(html) : undefined);

/** A content block: its picture ("field116"), its heading in bold ("field118") and its text ("field115"); a missing part is left out. */
function ContentBlock({ block }: { block: unknown }): ReactNode {
  // A block that is not a JSON object, such as a bare string, draws nothing, and the other blocks
  // still show.
  if (!isJsonObject(block)) return null;
  // field116 is an object of its own, so it is checked before imagefile is read. Without it
  // picture stays undefined, and the fixed-height image frame is left out as well.
  const picture = isJsonObject(block.field116) ? block.field116.imagefile : undefined;
  return (
    <section data-testid="about-block" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {typeof picture === 'string' && picture !== '' && (
        <div style={{ height: 180, borderRadius: 16, overflow: 'hidden' }}>
          <ContentImage path={picture} alt="" />
        </div>
      )}
      <SafeHtml html={rewrite(block.field118)} testId="about-block-heading" style={{ fontWeight: 700, fontSize: 18, color: argbToCss(Palette.darkOlive) }} />
      <SafeHtml html={rewrite(block.field115)} style={{ fontSize: 16, lineHeight: 1.5 }} />
    </section>
  );
}

/** The about-us article and its content blocks, asked for once when the screen starts. */
export const AboutUsScreen = observer(function AboutUsScreen(): ReactNode {
  const { t } = useTranslation();
  const aboutUs = useRepository(AboutUsRepository);
  // The empty list says that the load depends on nothing that changes between renders.
  const request = useLoad<Article>(
    () =>
      aboutUs.getAboutUs().catch((error: unknown) => {
        // The failure goes to the log; the page shows the error view, never the failure's text.
        logger.debugPrint(`Error captured: ${String(error)}`);
        // Thrown again after the logging: otherwise the promise would resolve to undefined, and
        // the failure would look like a finished load instead of leading to the error view.
        throw error;
      }),
    [],
  );
  // The article is shown by the presence of this value and not by the status.
  const article = request.value;
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main data-screen="AboutUsScreen" style={{ padding: '20px 16px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <SectionTitle title={t('sections.aboutus.title')} />
        {request.status === 'loading' && (
          <div style={{ display: 'grid', placeItems: 'center', padding: 32 }}>
            <ProgressSpinner label={t('actions.loading')} color={Palette.green} />
          </div>
        )}
        {request.status === 'failed' && <RequestErrorView retry={request.retry} />}
        {article !== undefined && (
          <div data-testid="about-article" className="about-us-article" style={{ display: 'flex', flexDirection: 'column', gap: 24 }}>
            <style>
              {'@keyframes about-us-fade-in { from { opacity: 0 } to { opacity: 1 } } ' +
                '.about-us-article { animation: about-us-fade-in 300ms ease-in } ' +
                '@media (prefers-reduced-motion: reduce) { .about-us-article { animation: none } }'}
            </style>
            <SafeHtml html={rewrite(article.text)} style={{ fontSize: 16, lineHeight: 1.5, color: argbToCss(Palette.charcoal) }} />
            {Object.values(article.contentBlocks ?? {}).map((block, index) => (
              <ContentBlock key={index} block={block} />
            ))}
          </div>
        )}
      </main>
    </AppScaffold>
  );
});
