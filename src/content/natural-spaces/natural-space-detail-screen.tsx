/*
 * Shows one natural space, either from the record handed to the screen or from a request by id.
 * NaturalSpaceDetailScreen brings both cases to one status and value, then picks the view, the
 * spinner or the error with its retry. NaturalSpaceView draws the record from top to bottom and
 * leaves out the optional parts whose text is blank. Its HTML passes through the converters before
 * it reaches SafeHtml, and its picture maps go through imageFileOf, which the carousel and the
 * section pictures share but follow with different fallbacks.
 */
import { siteBaseUrl } from '@/core/env/site-address';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { JsonConverters } from '@/data/converters/json-converters';
import { CategoriesEnum, CategoriesEnumIds } from '@/data/ids/categories-enum';
import { isJsonObject, type JsonObject } from '@/data/jsonapi/json-value';
import type { NaturalSpace } from '@/data/natural-spaces/natural-space';
import { NaturalSpacesRepository } from '@/data/natural-spaces/natural-spaces-repository';
import { appTextShareService } from '@/platform/share/share-service';
import { assetUrl } from '@/ui_kit/asset-icon';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { ImageCarousel } from '@/ui_kit/images/image-carousel';
import { networkImageUrl } from '@/ui_kit/images/network-image-url';
import { ProgressSpinner } from '@/ui_kit/progress-spinner';
import { RequestErrorView } from '@/ui_kit/request-error-view';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { CollapsibleSection } from '@/content/collapsible-section';
import { ContentImage } from '@/content/content-image';
import { reportContentFailure } from '@/content/content-paged-list';
import { contentShare } from '@/content/content-share';
import { RelatedItinerariesStrip } from './related-itineraries-strip';
import { ContentShareButton } from '@/content/content-share-button';
import { useLoad } from '@/ui_kit/loading/use-load';
import type { Repositories } from '@/data/repositories';
import { useRepositories } from '@/ui_kit/repositories-scope';

/** The "imagefile" of a picture map; none when the map or the entry is missing. */
function imageFileOf(map: JsonObject | undefined): string | undefined {
  // The map is loosely typed JSON, so the entry can hold a value of another type; only a string
  // that is not empty passes the check below.
  const file = map?.imagefile;
  return typeof file === 'string' && file !== '' ? file : undefined;
}

/** The carousel's addresses: `BASE_URL`, "/" and each gallery entry's "field106" "imagefile" ("/" when missing). */
export function galleryImageUrls(gallery: JsonObject | undefined): string[] {
  // The result has exactly one address for each gallery entry, in the order of Object.values. The
  // carousel's dot count is taken from the keys of the same map, so dropping entries here would
  // make the two disagree.
  return Object.values(gallery ?? {}).map((entry) => {
    // Both levels are checked before they are read: an entry that is no object, or whose
    // "field106" is none, leaves the picture undefined instead of throwing.
    const picture = isJsonObject(entry) && isJsonObject(entry.field106) ? entry.field106 : undefined;
    // An entry without a file keeps its place through the "/" fallback. Two entries of which only
    // the first has a file give two addresses, the second one built from "/".
    return networkImageUrl(imageFileOf(picture) ?? '/', true);
  });
}

/** The picture of the recommended-season panel. */
const recommendationPicture = 'assets/images/natural_spaces/recommendation.png';

/**
 * Text made of white space alone counts as absent. The type predicate lets the code behind each
 * check pass the optional field on as a plain string.
 */
const present = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/**
 * A section's picture with the map's "alt_text" as its alternative text, or an empty one when that
 * is not a string.
 */
function SectionImage({ map }: { map: JsonObject | undefined }): ReactNode {
  const file = imageFileOf(map);
  // Unlike the carousel, which falls back to "/", a section without a file shows no picture box at
  // all.
  if (file === undefined) return null;
  return (
    <div style={{ height: 180, borderRadius: 12, overflow: 'hidden' }}>
      <ContentImage path={file} alt={typeof map?.alt_text === 'string' ? map.alt_text : ''} />
    </div>
  );
}

/** One protected natural space: pictures, description, season, collapsible sections, related itineraries and share. */
function NaturalSpaceView({ space }: { space: NaturalSpace }): ReactNode {
  const { t } = useTranslation();
  // This one map feeds both the carousel's addresses and its number of dots, and both treat a
  // missing map as empty, which gives no pictures and 0 dots.
  const gallery = space.imageMap;
  // The texts name their pictures by their path on the site.
  const pictures = (html: string) => JsonConverters.resolveRelativeSources(html, siteBaseUrl());
  // Links are rewritten first and picture sources resolved on the result. The collapsible sections
  // use this two-step form, while the main description goes through pictures alone, so its links
  // are not rewritten here.
  const rewrite = (html: string) => pictures(JsonConverters.rewriteRelativeLinks(html));
  // The share runs detached from the tap. Its rejection is caught and reported, because with the
  // promise discarded nobody else would handle it.
  const share = () => {
    void appTextShareService()
      .shareText(contentShare(t('sections.equipments.look'), space.url, ': '))
      .catch(reportContentFailure);
  };
  // Each collapsible section depends on its text alone: when geology is blank, for example, its
  // picture is not shown either, even if geologyImage has a file. The caption under the flora and
  // fauna picture needs both a text and a file, so it cannot appear without its picture. The
  // itinerary strip is mounted only when there is at least one id, so a space without itineraries
  // makes no request for them.
  return (
    <article data-testid="natural-space" style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: 32 }}>
      <div style={{ padding: '20px 16px 0' }}>
        <p style={{ margin: '0 0 8px 24px', fontSize: 13, fontWeight: 600, letterSpacing: 0.6, color: argbToCss(Palette.green) }}>
          {(space.subCategoryName ?? '').toUpperCase()}
        </p>
        <SectionTitle title={space.title} />
      </div>
      <ImageCarousel images={galleryImageUrls(gallery)} dots={Object.keys(gallery ?? {}).length} />
      <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <SafeHtml html={pictures(space.text)} testId="natural-space-text" style={{ color: argbToCss(Palette.charcoal), fontSize: 16, lineHeight: 1.5 }} />
        {present(space.bestSeason) && (
          <section
            aria-label={t('sections.natural_spaces.recommended_time')}
            style={{
              borderRadius: 16,
              padding: '16px 120px 16px 20px',
              minHeight: 88,
              backgroundColor: argbToCss(Palette.cream),
              backgroundImage: `url(${assetUrl(recommendationPicture)})`,
              backgroundSize: 'cover',
              backgroundPosition: 'right center',
              color: argbToCss(Palette.darkOlive),
            }}
          >
            <h2 style={{ margin: '0 0 6px', fontSize: 16, fontWeight: 600 }}>{t('sections.natural_spaces.recommended_time')}</h2>
            <p style={{ margin: 0, fontSize: 15 }}>{space.bestSeason}</p>
          </section>
        )}
        <div>
          {present(space.geology) && (
            <CollapsibleSection title={t('sections.natural_spaces.geology')}>
              <SafeHtml html={rewrite(space.geology)} />
              <SectionImage map={space.geologyImage} />
            </CollapsibleSection>
          )}
          {present(space.floraAndFauna) && (
            <CollapsibleSection title={t('sections.natural_spaces.flora_fauna')}>
              <SafeHtml html={rewrite(space.floraAndFauna)} />
              <SectionImage map={space.floraAndFaunaImage} />
              {typeof space.floraAndFaunaImage?.alt_text === 'string' && space.floraAndFaunaImage.alt_text !== '' && imageFileOf(space.floraAndFaunaImage) !== undefined && (
                <p style={{ margin: 0, fontSize: 13, fontStyle: 'italic', color: argbToCss(Palette.grey) }}>{space.floraAndFaunaImage.alt_text}</p>
              )}
            </CollapsibleSection>
          )}
          {present(space.technicalSheet) && (
            <CollapsibleSection title={t('sections.natural_spaces.tech_sheet')}>
              <SafeHtml html={rewrite(space.technicalSheet)} testId="technical-sheet" />
              <h3 style={{ margin: 0, fontSize: 16, fontWeight: 600 }}>Municipios</h3>
              {space.towns === undefined ? (
                <p style={{ margin: 0 }}>{t('sections.natural_spaces.empty')}</p>
              ) : (
                space.towns.map((town) => (
                  <p key={town} style={{ margin: 0 }}>
                    {town}
                  </p>
                ))
              )}
              <SectionImage map={space.technicalSheetImage} />
            </CollapsibleSection>
          )}
          {present(space.interestLinks) && (
            <CollapsibleSection title={t('sections.natural_spaces.links')}>
              <SafeHtml html={rewrite(space.interestLinks)} />
            </CollapsibleSection>
          )}
        </div>
      </div>
      {space.itineraryIds.length > 0 && (
        <section>
          <h2 style={{ margin: '8px 16px 0', fontSize: 20, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>{t('sections.interactive_map.routes_interest')}</h2>
          <RelatedItinerariesStrip ids={space.itineraryIds} />
        </section>
      )}
      <div style={{ padding: '0 16px' }}>
        <ContentShareButton onShare={share} />
      </div>
    </article>
  );
}

/** The natural space of a page opened without its record; a failure is reported. */
async function loadNaturalSpace(repositories: Repositories, id: number | undefined): Promise<NaturalSpace> {
  try {
    // Thrown inside the try so that a missing id takes the same path as a failed request: it is
    // reported and then rejects the promise.
    if (id === undefined) throw new Error('A natural space is opened without an id');
    // The await matters: returning the bare promise would leave the try block before it settles,
    // and a rejected request would skip the report below.
    return await repositories.make(NaturalSpacesRepository, CategoriesEnumIds.cmsId(CategoriesEnum.naturalSpaces)).getNaturalSpace(id);
  } catch (error) {
    reportContentFailure(error);
    // Thrown again after the report so that the caller sees a rejection too; swallowing it would
    // resolve the load without a natural space.
    throw error;
  }
}

/**
 * The natural space detail. It shows the record it was opened with; opened without one (a
 * reload, a pasted address) it loads the natural space of the path's id first.
 */
export const NaturalSpaceDetailScreen = observer(function NaturalSpaceDetailScreen({ id, naturalSpace }: { id: number | undefined; naturalSpace: NaturalSpace | undefined }): ReactNode {
  const { t } = useTranslation();
  const repositories = useRepositories();
  // With a record at hand the loader returns undefined, so no request is made. Both the id and the
  // record are dependencies, since either one changes what has to be loaded.
  const request = useLoad(() => (naturalSpace === undefined ? loadNaturalSpace(repositories, id) : undefined), [id, naturalSpace]);
  // A given record takes precedence over the request's state and is shaped like a finished load,
  // so the rendering below has one form to handle. The const assertion keeps the status a literal,
  // which lets the status checks narrow the type.
  const loaded = naturalSpace !== undefined ? { status: 'done' as const, value: naturalSpace } : request;
  // The top bar and the main element are drawn in every status, and only the content inside
  // changes. A finished load must also carry a value before the view is mounted, because
  // NaturalSpaceView reads its fields without checking the record itself.
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main data-screen="NaturalSpaceDetailScreen">
        {loaded.status === 'done' && loaded.value !== undefined && <NaturalSpaceView space={loaded.value} />}
        {loaded.status === 'loading' && (
          <div style={{ display: 'grid', placeItems: 'center', padding: 48 }}>
            <ProgressSpinner label={t('actions.loading')} color={Palette.green} />
          </div>
        )}
        {loaded.status === 'failed' && <RequestErrorView retry={request.retry} />}
      </main>
    </AppScaffold>
  );
});
