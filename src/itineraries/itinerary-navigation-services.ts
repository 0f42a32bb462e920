import { ActivitiesRepository } from '@/data/activities/activities-repository';
import { ActivityPhotoFiles } from '@/data/activities/activity-photo-files';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import { GeoJsonBuilder, MarkerLayerFactory, MapDataLoader } from '@/map';
import { watchCompass } from '@/platform/device/compass';
import { tapFeedback } from '@/platform/device/haptics';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { watchDevicePosition } from '@/platform/geolocation';
import type { ScreenContext } from '@/ui_kit/screen-context';
import { ItineraryNavigationStoreBase } from '@/itineraries/itinerary-navigation-store';
import type { NavigationScreenServices } from '@/itineraries/itinerary-navigation-screen-state';
import { NavigationRecordingJournal } from '@/itineraries/navigation-recording-journal';

/**
 * What the navigation screen's state calls, from the screen context: the navigation store with
 * its live notification, the recording's journal and the repositories the composition root made,
 * and this device's position, compass and haptics.
 */
export function navigationServices(context: ScreenContext): NavigationScreenServices {
  const store = context.stores.get(ItineraryNavigationStoreBase);
  return {
    store,
    journal: context.repositories.get(NavigationRecordingJournal),
    liveActivity: store.liveActivity,
    activities: context.repositories.get(ActivitiesRepository),
    watchPositions: watchDevicePosition,
    watchCompass,
    tapFeedback,
    connectedItineraries: async (ids) => (await context.repositories.get(ItinerariesRepository).getItineraries({ ids })).items,
    markerGroups: (map) => {
      const factory = new MarkerLayerFactory(new GeoJsonBuilder(), map);
      const loader = MapDataLoader.fromRepositories(context.repositories);
      // The four equipment groups share one fetch.
      const equipments = loader.equipments({});
      return [
        equipments.then((records) => factory.equipmentMarkerLayers(records, ['recreational', 'campsites', 'visitorCenter', 'campsites'])),
        loader.pointsOfInterest().then((points) => factory.poiMarkerLayers(points)),
        loader.services().then((records) => factory.serviceMarkerLayers(records, ['restArea', 'parking'])),
        equipments.then((records) => factory.equipmentMarkerLayers(records, ['natureClassroom'])),
        equipments.then((records) => factory.equipmentMarkerLayers(records, ['caravanCamping'])),
        equipments.then((records) => factory.equipmentMarkerLayers(records, ['campingArea'])),
      ];
    },
    reportError: (error) => crashReporter.captureException(error),
    now: () => new Date(),
  };
}

/** Where the navigation's photos are kept: the app's file store, as the composition root opened it. */
export function navigationPhotoFiles(context: ScreenContext): ActivityPhotoFiles {
  return new ActivityPhotoFiles(context.repositories.dependencies.fileStore());
}
