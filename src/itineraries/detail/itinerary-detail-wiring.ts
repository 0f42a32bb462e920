import { useEffect, useMemo, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import type { ViewContext } from '@/core/router/view-context';
import type { Incidence } from '@/data/incidences/incidence';
import { IncidencesRepository } from '@/data/incidences/incidences-repository';
import type { Itinerary } from '@/data/itinerary/itinerary';
import type { MunicipalityWeather } from '@/data/weather/municipality-weather';
import { MunicipalityWeatherRepository } from '@/data/weather/municipality-weather-repository';
import { extensionPoints } from '@/platform/extension-points';
import { startNetworkCache } from '@/platform/network-cache/network-cache';
import { useMountTask } from '@/ui_kit/lifetime/use-lifetime';
import { useLoad, type LoadState } from '@/ui_kit/loading/use-load';
import { useRepository } from '@/ui_kit/repositories-scope';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen-context';
import { DetailMapCallbacks } from './detail-map-callbacks';
import { weatherTownId } from './detail-rules';
import { ItineraryDetailActions } from './itinerary-detail-actions';

/** Logs a failed request of the page; the page shows what it has without it. */
function logFailure<T>(future: Promise<T>): Promise<T> {
  return future.catch((error: unknown) => {
    logger.debugPrint(`Error captured: ${String(error)}`);
    throw error;
  });
}

/** What the detail page draws from besides its record. */
export interface ItineraryDetailWiring {
  readonly context: ScreenContext;
  readonly actions: ItineraryDetailActions;
  readonly mapCallbacks: DetailMapCallbacks;
  readonly incidences: LoadState<Incidence[]>;
  /** None when the record names no town with a forecast. */
  readonly weather: LoadState<MunicipalityWeather> | undefined;
}

/**
 * The detail page's data and services: the user's actions on the record, the small map's
 * callbacks, the incidences and the forecast (asked for once per visit; a failure is only
 * logged), the on-device picture cache, the announcement to the extension point and, for a
 * bookable itinerary, the app-version check after the first frame.
 */
export function useItineraryDetailWiring(itinerary: Itinerary, checkAppVersion: ((context: ViewContext) => Promise<unknown>) | undefined): ItineraryDetailWiring {
  const { t } = useTranslation();
  const context = useScreenContext();
  const incidencesRepository = useRepository(IncidencesRepository);
  const weatherRepository = useRepository(MunicipalityWeatherRepository);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const actions = useMemo(() => new ItineraryDetailActions(context, itinerary, redraw, t), [context, itinerary, t]);
  const [mapCallbacks] = useState(() => new DetailMapCallbacks(itinerary.lineString ?? []));
  const incidences = useLoad<Incidence[]>(() => {
    const ids = itinerary.incidencesIdList;
    return logFailure(ids === undefined || ids.length === 0 ? Promise.resolve([]) : incidencesRepository.getIncidences(ids));
  }, []);
  const town = weatherTownId(itinerary);
  const weather = useLoad<MunicipalityWeather>(() => {
    return town === undefined ? undefined : logFailure(weatherRepository.getWeather(town));
  }, []);

  // The title and text are on view: pictures may go through the on-device cache from now on.
  useEffect(() => startNetworkCache(), []);

  useEffect(() => {
    extensionPoints.announce('itineraryDetail', { itinerary, mapCallbacks, actions });
  }, [itinerary, mapCallbacks, actions]);

  useMountTask(() => {
    if (Object.keys(itinerary.bookable).length === 0 || checkAppVersion === undefined) return;
    const frame = requestAnimationFrame(() => {
      checkAppVersion(context).catch((error: unknown) => logger.debugPrint(`Error captured: ${String(error)}`));
    });
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
  });

  return { context, actions, mapCallbacks, incidences, weather: town === undefined ? undefined : weather };
}
