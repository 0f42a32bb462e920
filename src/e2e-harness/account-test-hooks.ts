import { UserRepository } from '@/data/account/user-repository';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { UserRoutesRepository } from '@/data/user-routes/user-routes-repository';
import { UserRoute } from '@/data/user-routes/user-route';
import { serviceLocator } from '@/platform/service-locator';
import { RecordingShareService, shareServiceKey } from '@/platform/share/share-service';
import type { ActivityDetailState } from '@/account/activity-detail/activity-detail-state';
import { extensionPoints } from '@/platform/extension-points';
import type { Repositories } from '@/data/repositories';

/** A planned route to keep on the device: its id, name (none for unnamed) and distance text in kilometres. */
interface SeedRoute {
  readonly id: number;
  readonly name?: string;
  readonly distance?: string;
}

/** The browser tests' view of the account kept on the device. */
export interface AccountTestHandle {
  /** The stored signed-in user's name and user name, or null when none is stored. */
  storedUser(): Promise<{ readonly name: string; readonly username: string; readonly email: string } | null>;
  /** Puts a recording share service in place of the platform's; what it was given is read with `sharedFiles`. */
  recordShares(): void;
  sharedFiles(): readonly { readonly name: string; readonly mimeType: string; readonly size: number }[];
  /** The activity detail's map: how often its layers were drawn, and the activity layers on the real map. */
  activityMap(): { readonly created: boolean; readonly styleLoaded: boolean; readonly drawCount: number; readonly layers: readonly string[] } | null;
  /** Keeps planned routes, and the first `itineraries` itineraries of the service, on the device through their repositories. */
  keepOffline(routes: readonly SeedRoute[], itineraries: number): Promise<readonly number[]>;
}

let recording: RecordingShareService | undefined;

const activityLayer = /^(layer-activity|start-marker|end-marker|image-marker_\d+)$/u;

/** The activity map on show, as the activity detail announces it (from the harness's load on). */
const activityMapProbe: { current: ActivityDetailState | undefined } = { current: undefined };
extensionPoints.attach('activityMap', (state) => {
  activityMapProbe.current = state as ActivityDetailState;
  return () => {
    if (activityMapProbe.current === state) activityMapProbe.current = undefined;
  };
});

export function accountTestHooks(repositories: Pick<Repositories, 'get'>): AccountTestHandle {
  return {
    async storedUser() {
      const user = await repositories.get(UserRepository).getLocalUser();
      return user === undefined ? null : { name: user.name, username: user.username, email: user.email };
    },
    recordShares() {
      recording = new RecordingShareService();
      serviceLocator.registerSingleton(shareServiceKey, recording);
    },
    sharedFiles() {
      return [...(recording?.shared ?? [])];
    },
    activityMap() {
      const state = activityMapProbe.current;
      if (state === undefined) return null;
      const map: object | undefined = state.map;
      let style: { layers?: { id: string }[] } | undefined;
      try {
        style = map !== undefined && 'mapboxMap' in map ? (map as { mapboxMap: { getStyle(): { layers?: { id: string }[] } | undefined } }).mapboxMap.getStyle() : undefined;
      } catch {
        // The style is still loading: none of its layers can be read yet.
        style = undefined;
      }
      return {
        created: state.map !== undefined,
        styleLoaded: state.styleLoaded,
        drawCount: state.drawCount,
        layers: (style?.layers ?? []).map((layer) => layer.id).filter((id) => activityLayer.test(id)),
      };
    },
    async keepOffline(routes, itineraries) {
      const routeRepository = repositories.get(UserRoutesRepository);
      for (const seed of routes) {
        await routeRepository.saveOffline(
          new UserRoute({
            id: seed.id,
            routeName: seed.name,
            routeType: ItineraryTypeEnum.path,
            routeDate: new Date(2025, 4, 1, 10, 0),
            routeGeom: '{"type":"FeatureCollection","features":[]}',
            routeDuration: 95,
            routeDistance: seed.distance ?? '1.5',
            routeMaxAltitude: '0',
            routeMinAlt: '0',
            routeGain: '0',
            routeLost: '0',
            offlineDownloaded: true,
          }),
        );
      }
      const kept: number[] = [];
      if (itineraries > 0) {
        const repository = repositories.get(ItinerariesRepository);
        const page = await repository.getItineraries({ offset: 0 });
        for (const itinerary of page.items.slice(0, itineraries)) {
          await repository.saveOffline(itinerary);
          kept.push(itinerary.id);
        }
      }
      return kept;
    },
  };
}
