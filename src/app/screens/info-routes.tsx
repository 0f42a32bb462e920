import type { ReactNode } from 'react';
import { RedirectHome } from '@/app/redirect-home';
import { AboutUsScreen } from '@/content/info/about-us-screen';
import { FaqListScreen } from '@/content/info/faq-list-screen';
import { GeneralInformationArticleScreen } from '@/content/info/general-information-article-screen';
import { GeneralInformationListScreen } from '@/content/info/general-information-list-screen';
import { GeneralInformationScreen } from '@/content/info/general-information-screen';
import { HelpFaqScreen } from '@/content/info/help-faq-screen';
import { LegalTextDetailScreen } from '@/content/info/legal-text-detail-screen';
import { LegalTextsScreen } from '@/content/info/legal-texts-screen';
import { NewsScreen } from '@/content/info/news-screen';
import { InspirationDetailScreen } from '@/content/inspirations/inspiration-detail-screen';
import { InspirationsScreen } from '@/content/inspirations/inspirations-screen';
import { NaturalSpaceCategoriesScreen } from '@/content/natural-spaces/natural-space-categories-screen';
import { NaturalSpaceDetailScreen } from '@/content/natural-spaces/natural-space-detail-screen';
import { NaturalSpacesScreen } from '@/content/natural-spaces/natural-spaces-screen';
import { extraAs, extraMap, isInstanceOf, isInteger, isText, requiredEntry } from '@/core/router/route-arguments';
import { parseDecimalInteger } from '@/core/router/route-location';
import type { RouteState } from '@/core/router/route-state';
import { ArticleItem } from '@/data/content/article-item';
import { Category } from '@/data/content/category';
import { Inspiration } from '@/data/inspirations/inspiration';
import { NaturalSpace } from '@/data/natural-spaces/natural-space';

/** The news; the extra, when a text, is a news page to open at start. */
export function NewsRoute({ state }: { state: RouteState }): ReactNode {
  return <NewsScreen link={extraAs(state, isText, 'a text')} />;
}

/** The general-information categories; the extra, when a text, is a deep link to one article. */
export function GeneralInformationRoute({ state }: { state: RouteState }): ReactNode {
  return <GeneralInformationScreen deepLink={extraAs(state, isText, 'a text')} />;
}

/** The articles of a category: without its category the page goes home. */
export function GeneralInformationListRoute({ state }: { state: RouteState }): ReactNode {
  const category = extraAs(state, isInstanceOf(Category), 'Category');
  return category === undefined ? <RedirectHome state={state} /> : <GeneralInformationListScreen category={category} />;
}

/** One article: without it the page goes home. */
export function GeneralInformationArticleRoute({ state }: { state: RouteState }): ReactNode {
  const item = extraAs(state, isInstanceOf(ArticleItem), 'ArticleItem');
  return item === undefined ? <RedirectHome state={state} /> : <GeneralInformationArticleScreen item={item} />;
}

export function NaturalSpaceCategoriesRoute(): ReactNode {
  return <NaturalSpaceCategoriesScreen />;
}

/** The natural spaces of a kind: without the kind's category the page goes home. */
export function NaturalSpacesRoute({ state }: { state: RouteState }): ReactNode {
  const category = extraAs(state, isInstanceOf(Category), 'Category');
  return category === undefined ? <RedirectHome state={state} /> : <NaturalSpacesScreen category={category} />;
}

/** A natural space: the record of the extra, or the one of the path's id, loaded. */
export function NaturalSpaceDetailRoute({ state }: { state: RouteState }): ReactNode {
  return (
    <NaturalSpaceDetailScreen
      id={parseDecimalInteger(state.pathParameters.id)}
      naturalSpace={extraAs(state, isInstanceOf(NaturalSpace), 'NaturalSpace')}
    />
  );
}

export function InspirationsRoute(): ReactNode {
  return <InspirationsScreen />;
}

/** An inspiration: without its record the page goes home. */
export function InspirationDetailRoute({ state }: { state: RouteState }): ReactNode {
  const inspiration = extraAs(state, isInstanceOf(Inspiration), 'Inspiration');
  return inspiration === undefined ? <RedirectHome state={state} /> : <InspirationDetailScreen inspiration={inspiration} />;
}

export function AboutUsRoute(): ReactNode {
  return <AboutUsScreen />;
}

export function HelpFaqRoute(): ReactNode {
  return <HelpFaqScreen />;
}

/** A FAQ category's questions, from {"subcategory_id", "subcategory_title"}; without the extra the page goes home. */
export function FaqListRoute({ state }: { state: RouteState }): ReactNode {
  if (extraMap(state) === undefined) return <RedirectHome state={state} />;
  return (
    <FaqListScreen
      subcategoryId={requiredEntry(state, 'subcategory_id', isInteger, 'an integer')}
      subcategoryTitle={requiredEntry(state, 'subcategory_title', isText, 'a text')}
    />
  );
}

export function LegalTextsRoute(): ReactNode {
  return <LegalTextsScreen />;
}

/** A legal text, from {"subcategory_id": its article id, "subcategory_title"}; without the extra the page goes home. */
export function LegalTextDetailRoute({ state }: { state: RouteState }): ReactNode {
  if (extraMap(state) === undefined) return <RedirectHome state={state} />;
  return (
    <LegalTextDetailScreen
      subcategoryId={requiredEntry(state, 'subcategory_id', isInteger, 'an integer')}
      subcategoryTitle={requiredEntry(state, 'subcategory_title', isText, 'a text')}
    />
  );
}
