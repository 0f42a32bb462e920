/*
 * Renders the element a map lives in and ties a MapViewState to React's lifecycle. The lifetime's
 * start step imports the mapbox-gl handle, creates the map in the container div and passes it to
 * the state's creation sequence. React draws the container, the loading overlay and the
 * unavailable message, while the map's content is changed imperatively by the state. Callbacks
 * that outlive a render read props, translation and context through one ref, so they see the
 * newest values. An effect hands the state the former props when a parameter it reacts to changes.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { useViewContext } from '@/core/router/view-context';
import { PaletteCss, whiteAt } from '@/ui_kit/theme/colours';
import { defaultZoom, islandCentre, MapViewState, type MapViewProps, type MapViewUi } from './map-view-state';
import { showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { LocationPermissionFlow } from '@/ui_kit/gates/location-permission-flow';
import { mapboxAccessToken, mapStyleUrl } from './murvanta-map-style';
import { useLifetime } from '@/ui_kit/lifetime/use-lifetime';
import { MapDataLoader } from './map-data-loader';
import { useRepositories } from '@/ui_kit/repositories-scope';

export type { MapViewProps } from './map-view-state';

/**
 * The island map every map screen embeds: held inside the island's box, in the base or the
 * satellite look, optionally with the official itineraries of the three kinds. It hands the
 * screen the map and its layer manager once the map exists, reports taps on the features of the
 * manager's layers and runs the location-permission flow when the screen wants the user's
 * position. mapbox-gl and its styles load with the first map shown, never before.
 */
export function MapView(props: MapViewProps): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const repositories = useRepositories();
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef({ props, t, context });
  const [loadingText, setLoadingText] = useState<string | undefined>(undefined);
  const [unavailable, setUnavailable] = useState(false);

  // Layout effects run before passive ones, so the update effect below already finds the new props
  // in the ref.
  useLayoutEffect(() => {
    latest.current = { props, t, context };
  });

  const view = useLifetime(
    () => {
      const ui: MapViewUi = {
        showLoadingOverlay: (text) => {
          setLoadingText(text);
          // The returned function is the one the state calls to take the overlay away, after the
          // load or on disposal.
          return () => setLoadingText(undefined);
        },
        showNotice: (text, retry) =>
          showTextSnackBar(latest.current.context, text, retry === undefined ? undefined : { label: latest.current.t('errors.unknown_request_error.button'), onPressed: retry }),
        popRoute: () => latest.current.context.router.pop(),
        translate: (key) => latest.current.t(key),
        afterNextFrame: (step) => requestAnimationFrame(step),
      };
      // The kit's explanation dialog comes before the system's prompt.
      const locationPermissionFlow = () => LocationPermissionFlow.ask(latest.current.context);
      return new MapViewState(() => latest.current.props, ui, { locationPermissionFlow }, () => MapDataLoader.fromRepositories(repositories));
    },
    {
      start: (created, signal) => {
        const element = container.current;
        if (element === null) return;
        // Both are filled in only after the import resolves; a cleanup that comes earlier finds an
        // empty list and no dispose.
        const unsubscribe: (() => void)[] = [];
        let dispose: (() => void) | undefined;
        import('./mapbox-map-handle')
          .then(({ MapboxMapHandle }) => {
            // The view may end while the module loads. Its cleanup has then already run, so a map
            // created now would have nobody to remove it.
            if (signal.aborted) return;
            const given = latest.current.props;
            // The map opens one zoom level below the target, so the state's first camera move also
            // zooms in: with no initialZoom it starts at 7 and flies to 8.
            const map = MapboxMapHandle.create({
              container: element,
              styleUrl: mapStyleUrl(given.style),
              accessToken: mapboxAccessToken(),
              center: islandCentre,
              zoom: (given.initialZoom ?? defaultZoom) - 1,
            });
            // Set before the creation sequence starts, so a view that closes halfway through still
            // removes its map.
            dispose = () => map.dispose();
            unsubscribe.push(
              map.onStyleLoaded((event) => latest.current.props.onStyleLoaded?.(event)),
              map.onCameraChanged((event) => latest.current.props.onCameraChanged?.(event)),
              map.onMapLoaded((event) => latest.current.props.onMapLoaded?.(event)),
            );
            // Returned so that a failure inside the creation sequence reaches the catch below.
            return created.onMapCreated(map);
          })
          .catch((error: unknown) => {
            logger.developer(`Error captured: ${String(error)}`);
            // The state stores the map as its first step. An undefined map therefore means the
            // import or the creation failed; a later failure is logged and the map stays visible.
            if (!signal.aborted && created.map === undefined) setUnavailable(true);
          });
        return () => {
          // The state is marked as ended first, so its pending steps see that before the listeners
          // and the map go.
          created.onDispose();
          for (const stop of unsubscribe) stop();
          dispose?.();
        };
      },
    },
  );

  // The parameters the view reacts to; a callback counts by whether it is given.
  const previous = useRef<MapViewProps | undefined>(undefined);
  // A boolean instead of the function itself: a callback made anew at each render does not trigger
  // the effect.
  const hasPermissionCallback = props.onLocationPermission !== undefined;
  useEffect(() => {
    // The first run has no former props and only records the current ones, because the creation
    // sequence already covers the initial parameters.
    const old = previous.current;
    previous.current = latest.current.props;
    if (old !== undefined) view.onUpdate(old);
  }, [
    props.showPathItineraries,
    props.showBikeItineraries,
    props.showMotorItineraries,
    props.showItineraryLabels,
    props.style,
    props.followUser,
    hasPermissionCallback,
    view,
  ]);

  const insets = props.insetFlag ?? true;
  return (
    <div
      data-testid="map-view"
      data-page-storage-key={props.pageStorageKey}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        paddingTop: insets ? 'env(safe-area-inset-top, 0px)' : 0,
        paddingBottom: insets ? 'env(safe-area-inset-bottom, 0px)' : 0,
        background: PaletteCss.mapSea,
      }}
    >
      <div ref={container} style={{ position: 'relative', width: '100%', height: '100%' }} />
      {loadingText !== undefined && (
        <div
          role="status"
          aria-live="polite"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
            background: whiteAt(0.6),
            color: PaletteCss.ink,
            fontSize: 16,
            zIndex: 2,
          }}
        >
          <CircularProgress aria-hidden size={36} />
          <span>{loadingText}</span>
        </div>
      )}
      {unavailable && (
        <div
          role="alert"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 24,
            textAlign: 'center',
            color: PaletteCss.ink,
            fontSize: 16,
          }}
        >
          {t('sections.map.unavailable')}
        </div>
      )}
    </div>
  );
}
