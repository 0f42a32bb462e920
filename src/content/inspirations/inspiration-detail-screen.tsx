/*
 * Shows an inspirational route with a paged list of its itineraries, and saves the stars a user
 * gives to one. A rating passes a login check, a check for an earlier rating and a save under a
 * progress dialog, and only a successful save is written to the itinerary. That object is changed
 * in place, so a reducer is used to force the redraw.
 */
import { useReducer, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { JsonConverters } from '@/data/converters/json-converters';
import type { Inspiration } from '@/data/inspirations/inspiration';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { defaultPageSize } from '@/data/jsonapi/paged-result';
import { ItineraryCard } from '@/ui_kit/cards/itinerary-card';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { showMessageDialog } from '@/ui_kit/dialogs/message-dialogs';
import { UnitFormats } from '@/ui_kit/formatters/unit-formats';
import { LoginGuard } from '@/ui_kit/gates/login-guard';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { contentPageResult } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import { useScreenContext } from '@/ui_kit/screen-context';
import { SectionTitle } from '@/ui_kit/section-title';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { ContentPagedScreen, reportContentFailure, useContentPager } from '@/content/content-paged-list';
import { useRepository } from '@/ui_kit/repositories-scope';

/** The duration text of a card: whole minutes and "m", "0m" without a duration. */
export function durationMinutesText(minutes: number | undefined): string {
  // Cuts the fraction off and does not round, so 95.8 gives "95m"; hours are not split off, so 150
  // stays "150m".
  return `${Math.trunc(minutes ?? 0)}m`;
}

/** One itinerary of an inspirational route, with the stars that rate it. */
export function InspirationItineraryCard({ itinerary, onTap, onRating }: { itinerary: Itinerary; onTap: () => void; onRating: (stars: number) => void }): ReactNode {
  const { t } = useTranslation();
  // The user's own rating goes before the general one, and 0 stands in when there is neither. The
  // stars from the card are cut to a whole number before they are passed on, so 4.5 becomes 4.
  return (
    <ItineraryCard
      id={itinerary.id}
      itinerary={itinerary}
      title={itinerary.title}
      subtitle={(itinerary.towns ?? []).join(' - ').toUpperCase()}
      overline={(itinerary.subCategoryName ?? t('models.itinerary')).toUpperCase()}
      {...(itinerary.firstImage !== undefined && { image: <NetworkImageView path={itinerary.firstImage} useBaseUrl={false} alt="" /> })}
      rating={itinerary.myRating ?? itinerary.rating ?? 0}
      distanceText={UnitFormats.kilometres(itinerary.lengthMetres)}
      durationText={durationMinutesText(itinerary.duration)}
      descentText={UnitFormats.metres(itinerary.accumulativeDescense ?? 0)}
      climbText={UnitFormats.metres(itinerary.accumulativeAscense ?? 0)}
      hasIncidences={(itinerary.incidencesIdList ?? []).length > 0}
      onTap={onTap}
      onRating={(stars) => onRating(Math.trunc(stars))}
    />
  );
}

/**
 * One inspirational route: its title and text above the paged list of its itineraries, which
 * open their detail and take the user's rating. The title and text stand above the list, so
 * they show whatever becomes of it; without related itineraries nothing is asked for.
 */
export function InspirationDetailScreen({ inspiration }: { inspiration: Inspiration }): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  const repository = useRepository(ItinerariesRepository);
  // The counter's value is not read. Raising it makes React render again, which setting myRating
  // on an existing object does not do.
  const [, rebuild] = useReducer((value: number) => value + 1, 0);
  const ids = inspiration.itineraryIds;
  const controller = useContentPager<Itinerary>('inspiration-itineraries', async (page) => {
    // Ends the list at once with zero pages, so the repository is not called with an empty id
    // list.
    if (ids.length === 0) return { totalPages: 0, items: [] };
    return contentPageResult(await repository.getItineraries({ ids, offset: defaultPageSize * page }), page);
  });

  const rateItinerary = async (itinerary: Itinerary, stars: number) => {
    if (!LoginGuard.ensureLoggedIn(context)) return;
    // Compared with undefined and not by truthiness, so a rating of 0 counts as given too.
    // escapeValue is off so that i18next inserts the field name as it is, without HTML escapes.
    if (itinerary.myRating !== undefined) {
      await showMessageDialog(context, t('validation.already_validated', { field: t('models.itinerary'), interpolation: { escapeValue: false } }), '¡Ups!');
      return;
    }
    // The dialog is dismissed on both the failure and the success path; a new early return after
    // this point must do the same, or it stays open.
    const progress = LoadingIndicators.showProgressDialog(context, t('sections.profile.subsections.rating.save'), t('actions.loading'));
    try {
      await repository.rateItinerary(itinerary, stars);
    } catch (error) {
      progress.dismiss();
      reportContentFailure(error);
      return;
    }
    // Set only after the save went through, so a failed one leaves the itinerary open to another
    // try. From here on the check above turns a second rating away.
    itinerary.myRating = stars;
    progress.dismiss();
    rebuild();
  };

  // The itinerary travels along as the extra, besides its id in the path.
  const renderItinerary = (itinerary: Itinerary) => (
    <InspirationItineraryCard
      key={itinerary.id}
      itinerary={itinerary}
      onTap={() => void context.router.push(`/itineraries/${itinerary.id}`, itinerary)}
      onRating={(stars) => void rateItinerary(itinerary, stars)}
    />
  );

  // With no related itineraries, empty: null puts nothing in place of the list; otherwise the
  // property is left out entirely.
  return (
    <ContentPagedScreen
      screen="InspirationDetailScreen"
      label={inspiration.title}
      controller={controller}
      lead={
        <header style={{ padding: '20px 0 16px' }}>
          <SectionTitle title={inspiration.title} />
          <SafeHtml
            html={JsonConverters.rewriteRelativeLinks(inspiration.text)}
            testId="inspiration-text"
            style={{ marginTop: 12, fontSize: 16, lineHeight: 1.5, color: argbToCss(Palette.charcoal) }}
          />
        </header>
      }
      renderItem={renderItinerary}
      {...(ids.length === 0 && { empty: null })}
    />
  );
}
