import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useRef, useState, type ReactNode } from 'react';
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
import { useMountTask } from '@/ui_kit/lifetime/use-lifetime';

type Loaded = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'shown'; readonly itinerary: Itinerary };

/**
 * The detail of the record an opener handed over; opened without it (a reload, a link) the page
 * loads the itinerary by the path's id behind a spinner, or takes the copy kept on the device
 * when the service cannot be had, with a retry when that fails (an id the service does not know
 * fails too).
 */
export function ItineraryDetailPage({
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
  const [loaded, setLoaded] = useState<Loaded>(given !== undefined ? { kind: 'shown', itinerary: given } : id === undefined ? { kind: 'failed' } : { kind: 'loading' });
  const live = useRef(true);
  useMountTask(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  });
  const fetchItinerary = useCallback(() => {
    if (id === undefined) return;
    // Without the service (no connection), a copy kept on the device is shown.
    (repository ?? new ItinerariesRepository()).getItineraryOrKeptCopy(id).then(
      (itinerary) => {
        if (!live.current) return;
        setLoaded(itinerary === undefined ? { kind: 'failed' } : { kind: 'shown', itinerary });
      },
      (error: unknown) => {
        logger.debugPrint(`Error captured: ${String(error)}`);
        if (live.current) setLoaded({ kind: 'failed' });
      },
    );
  }, [id, repository]);
  const retry = () => {
    if (id === undefined) return;
    setLoaded({ kind: 'loading' });
    fetchItinerary();
  };
  useMountTask(() => {
    if (given === undefined) fetchItinerary();
    // Loaded once, when the page opens without its record.
  });
  if (loaded.kind === 'shown') return <ItineraryDetailScreen itinerary={loaded.itinerary} {...(checkAppVersion !== undefined && { checkAppVersion })} />;
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <div data-screen="ItineraryDetailScreen" style={{ minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        {loaded.kind === 'loading' ? (
          <CircularProgress aria-label={t('actions.loading')} size={40} thickness={4.4} sx={{ color: argbToCss(Palette.primary) }} />
        ) : (
          <RequestErrorView retry={retry} />
        )}
      </div>
    </AppScaffold>
  );
}
