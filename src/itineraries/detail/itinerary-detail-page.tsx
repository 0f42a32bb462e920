import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { useDeferredValue, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import type { ViewContext } from '@/core/router/view-context';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { RequestErrorView } from '@/ui_kit/request-error-view';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { ItineraryDetailScreen } from './itinerary-detail-screen';
import { useLoad } from '@/ui_kit/loading/use-load';
import { useRepository } from '@/ui_kit/repositories-scope';
import { useFirstContentHold } from '@/ui_kit/after-first-paint';

/**
 * The detail of the record an opener handed over; opened without it (a reload, a link) the page
 * loads the itinerary by the path's id behind a spinner, or takes the copy kept on the device
 * when the service cannot be had, with a retry when that fails (an id the service does not know
 * fails too).
 */
export const ItineraryDetailPage = observer(function ItineraryDetailPage({
  given,
  id,
  checkAppVersion,
  repository,
}: {
  given: Itinerary | undefined;
  id: number | undefined;
  checkAppVersion?: (context: ViewContext) => Promise<unknown>;
  repository?: ItinerariesRepository;
}): ReactNode {
  const { t } = useTranslation();
  const rootItineraries = useRepository(ItinerariesRepository);
  // Loaded once, when the page opens without its record.
  const request = useLoad(
    () =>
      given !== undefined || id === undefined
        ? undefined
        : // Without the service (no connection), a copy kept on the device is shown.
          (repository ?? rootItineraries).getItineraryOrKeptCopy(id).catch((error: unknown) => {
            logger.debugPrint(`Error captured: ${String(error)}`);
            throw error;
          }),
    [],
  );
  // A record that arrives is drawn in a background render: React builds the long page in slices
  // between which the phone still answers a tap, the spinner showing until the page is ready. A
  // record handed over by the opener is drawn at once.
  const itinerary = useDeferredValue(given ?? request.value);
  // Opened by its address, the page's first content is the record's title and text: the picture
  // cache's engine and what is fetched ahead for later views wait for them (or their error).
  useFirstContentHold(itinerary !== undefined || request.status === 'failed', given === undefined && id !== undefined);
  if (itinerary !== undefined) return <ItineraryDetailScreen itinerary={itinerary} {...(checkAppVersion !== undefined && { checkAppVersion })} />;
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <div data-screen="ItineraryDetailScreen" style={{ minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        {id !== undefined && request.status === 'loading' ? (
          <CircularProgress aria-label={t('actions.loading')} size={40} thickness={4.4} sx={{ color: argbToCss(Palette.primary) }} />
        ) : (
          <RequestErrorView retry={() => id !== undefined && request.retry()} />
        )}
      </div>
    </AppScaffold>
  );
});
