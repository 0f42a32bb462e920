/*
 * Shows one kind of alert as a paged list of cards, the kind picked by the filter prop. The filter
 * acts twice: it chooses the category that the controller's fetcher requests from the repository,
 * and it decides which date, affected items and link a card gets. Pages flow from the fetcher
 * through the InfiniteScrollController into PagedListBody, which draws alerts with renderAlert.
 * Tapping an affected row goes to openAffected, which is handed the lookups built here for finding
 * the itinerary or equipment.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { useViewContext } from '@/core/router/view-context';
import type { Alert } from '@/data/content/alert';
import { AlertsRepository } from '@/data/content/alerts-repository';
import { EquipmentsRepository } from '@/data/equipments/equipments-repository';
import { CategoriesEnumIds } from '@/data/ids/categories-enum';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import { defaultPageSize } from '@/data/jsonapi/paged-result';
import { contentPageResult, InfiniteScrollController } from '@/ui_kit/infinite-scroll/infinite-scroll-controller';
import { InfiniteScrollList } from '@/ui_kit/infinite-scroll/infinite-scroll-list';
import { PagedListBody } from '@/ui_kit/infinite-scroll/paged-list-body';
import { checkedWebUrl, LinkHandler } from '@/ui_kit/launchers/link-handler';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { AlertCard } from '@/content/alerts/alert-card';
import { alertCategoryOf, AlertListFilters } from '@/content/alerts/alert-categories';
import { openAffected, type AffectedLookups } from '@/content/alerts/open-affected';
import { belowTopBarHeight, SectionTitle } from '@/content/section-title';
import type { Repositories } from '@/data/repositories';
import { useRepositories } from '@/ui_kit/repositories-scope';

/** Finds what an alert affects through the screen's repositories. */
const lookupsOf = (repositories: Pick<Repositories, 'get'>): AffectedLookups => ({
  // An itinerary is found by asking for a list narrowed to the one id and taking its first entry,
  // so an empty answer gives undefined instead of throwing.
  findItinerary: async (id) => (await repositories.get(ItinerariesRepository).getItineraries({ ids: [id] })).items[0],
  findEquipment: (id) => repositories.get(EquipmentsRepository).getEquipment(id),
});

/** The list's empty view: "errors.empty_list.title" and its message, centred. */
function EmptyListView(): ReactNode {
  const { t } = useTranslation();
  return (
    <div style={{ textAlign: 'center', padding: '48px 24px' }}>
      <h2 style={{ margin: '0 0 8px', fontSize: 20, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>{t('errors.empty_list.title')}</h2>
      <p style={{ margin: 0, fontSize: 15, color: argbToCss(Palette.grey) }}>{t('errors.empty_list.message')}</p>
    </div>
  );
}

/** The published alerts, incidences or sporting events, page by page, each as a card. */
export function AlertsListScreen({ filter, title }: { filter: string; title: string }): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const locale = context.locale ?? 'es';
  const repositories = useRepositories();
  const [lookups] = useState(() => lookupsOf(repositories));
  // Built in the state initialiser, so rerenders keep the same controller and fetcher. The fetcher
  // closes over the filter of the first render: a new filter prop on a mounted screen does not
  // change which category is requested, so another filter needs a fresh mount.
  const [controller] = useState(() => {
    const value = new InfiniteScrollController<Alert>('alerts');
    const repository = repositories.get(AlertsRepository);
    value.setFetcher(async (page) => {
      try {
        // The second argument turns the page number into a start offset: page 0 gives 0, page 3
        // gives three times defaultPageSize.
        const result = await repository.getAlerts(CategoriesEnumIds.cmsId(alertCategoryOf(filter)), defaultPageSize * page);
        return contentPageResult(result, page);
      } catch (error) {
        // The list shows its error state; the failure also goes to the report of uncaught errors.
        logger.developer(`Error captured: ${String(error)}`);
        // Reporting does not settle the failure. The rethrow that follows keeps the fetcher's
        // promise rejected; without it the promise would resolve with undefined in place of a
        // page.
        crashReporter.captureException(error);
        throw error;
      }
    });
    return value;
  });

  const renderAlert = (alert: Alert) => {
    // Any filter other than incidence or sportsAndEvents counts as a plain alert, which leaves
    // three cases for the choices below. The card itself still receives the raw filter as its
    // kind.
    const kind = filter === AlertListFilters.incidence || filter === AlertListFilters.sportsAndEvents ? filter : AlertListFilters.alert;
    const isIncidence = kind === AlertListFilters.incidence;
    // Stays undefined for the other two kinds, and also when checkedWebUrl returns undefined for
    // the event's link.
    const eventLink = kind === AlertListFilters.sportsAndEvents ? checkedWebUrl(alert.eventLink) : undefined;
    // A plain alert opens its detail route and takes the loaded record along. A sporting event
    // opens its checked link in an in-app tab. An incidence, or an event without a usable link,
    // gets undefined, so the card has no such action to call.
    const onMoreInfo =
      kind === AlertListFilters.alert
        ? () => void context.router.push(`/alerts/${alert.id}`, alert)
        : eventLink !== undefined
          ? () => void LinkHandler.openInAppTab(eventLink)
          : undefined;
    return (
      <AlertCard
        key={alert.id}
        alertId={alert.id}
        title={alert.title}
        logoUrl={alert.issuerLogoShort ?? ''}
        description=""
        kind={filter}
        situation={alert.situation}
        date={kind === AlertListFilters.alert ? alert.publishUp : isIncidence ? alert.incidenceStart : undefined}
        startsAt={alert.eventStart}
        endsAt={alert.eventFinish}
        affectedItineraries={isIncidence ? alert.affectedItineraries : []}
        affectedEquipments={isIncidence ? alert.affectedEquipments : []}
        onMoreInfo={onMoreInfo}
        onOpenAffected={(row) => void openAffected(context, `${t('actions.process.accessing_to_link')}...`, row, lookups)}
        locale={locale}
      />
    );
  };

  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main data-screen="AlertsListScreen" style={{ display: 'flex', flexDirection: 'column', height: belowTopBarHeight }}>
        <SectionTitle title={title} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <InfiniteScrollList
            controller={controller}
            label={title}
            onRefresh={() => void controller.refresh()}
            itemBuilder={(_items, _loading, _last, state) => (
              <div style={{ paddingBottom: 24 }}>
                <PagedListBody state={state} controller={controller} renderItem={renderAlert} empty={<EmptyListView />} />
              </div>
            )}
          />
        </div>
      </main>
    </AppScaffold>
  );
}
