/*
 * Lays the running navigation's figures, banners, elevation panel and buttons over a full-size
 * map, and supplies the content of the separate controls overlay. What the recording shows is read
 * from one `ItineraryNavigationScreenState` inside observer components, so a change of an
 * observable they read redraws them. Taps go the other way, as calls on that state or on the
 * callbacks passed in. Tracking is not begun by mounting: the map reports that following has
 * started, and `startTracking` is called then. Whether the elevation panel is open is the one
 * thing kept locally, and the overlay entry is asked for afresh at each render.
 */
import KeyboardArrowRightIcon from '@mui/icons-material/KeyboardArrowRight';
import NavigationIcon from '@mui/icons-material/Navigation';
import NavigationOutlinedIcon from '@mui/icons-material/NavigationOutlined';
import PauseCircleIcon from '@mui/icons-material/PauseCircle';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import TuneIcon from '@mui/icons-material/Tune';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { keyframes, type SxProps, type Theme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { type GeoJsonFeature, type LayerManager, MapView, type MapViewHandle, MurvantaMapStyle } from '@/map';
import type { OverlayEntry } from '@/ui_kit/dialogs/page-overlay';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import type { ItineraryNavigationScreenState } from '@/itineraries/itinerary-navigation-screen-state';
import { NavigationControlsOverlay } from '@/itineraries/navigation-controls-overlay';
import { blackAt, PaletteCss, Tints } from '@/ui_kit/theme/colours';

/** The chart comes with uPlot, fetched when the elevation panel first opens. */
const ElevationChart = lazy(() => import('@/ui_kit/chart/elevation-chart').then((module) => ({ default: module.ElevationChart })));

const figuresTextColour = PaletteCss.ink;
/**
 * The two banner colours are ARGB numbers from `Palette`, not CSS strings like those of
 * `PaletteCss`; `Banner` converts them with `argbToCss`, so they can't go into an `sx` directly.
 */
const offlineColour = Palette.offlineOrange;
const pausedColour = Palette.requestErrorRed;

/** A banner's slow pulse, so that the offline and paused states catch the eye. */
const attention = keyframes`0%, 100% { opacity: 1 } 50% { opacity: 0.78 }`;

/**
 * Used twice, for the view's root and for the map's box inside it. Being positioned, the root is
 * also what the top and bottom bars measure their `top`, `bottom`, `left` and `right` from.
 */
const filling = { position: 'absolute', inset: 0 } as const;

/**
 * Equal `flex` gives both figures half of the row whatever their text. The value doesn't wrap, so
 * `minWidth: 0` is needed to let a column be narrower than its content; without it a long distance
 * would take width from the speed.
 */
const figureSx = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 } as const;

/**
 * Has no background, since `Banner` adds the one that tells the states apart. The animation name
 * comes from `keyframes`, so this object has to reach the page through `sx`; in a plain `style`
 * attribute the pulse would have no rules behind it.
 */
const bannerSx = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '8px',
  padding: '8px 16px',
  color: PaletteCss.white,
  fontSize: 15,
  fontWeight: 600,
  textAlign: 'center',
  animation: `${attention} 2.5s ease-in-out infinite`,
} as const;

/**
 * The radius is half of the 48 pixel side, which makes a circle. It is written as a string because
 * `sx` multiplies a bare `borderRadius` number by the theme's shape radius: with a radius of 4, a
 * plain 24 would come out as 96px. The same goes for `gap`, which would be multiplied by the
 * theme's spacing.
 */
const roundButtonSx = {
  width: 48,
  height: 48,
  borderRadius: '24px',
  border: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: PaletteCss.white,
  background: blackAt(0.55),
  cursor: 'pointer',
} as const;

/**
 * The height is fixed and the width follows the translated label, so the side padding keeps the
 * text clear of the rounded ends.
 */
const controlsButtonSx = {
  height: 48,
  padding: '0 20px',
  borderRadius: '24px',
  border: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  color: PaletteCss.white,
  background: blackAt(0.55),
  fontSize: 16,
  fontWeight: 700,
  cursor: 'pointer',
} as const;

/**
 * Sets no width: as an item of the bottom bar's flex column the button is stretched across the
 * screen.
 */
const panelToggleSx = {
  height: 40,
  border: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: '8px',
  padding: '0 12px',
  background: Tints.panelToggle,
  color: PaletteCss.white,
  fontSize: 15,
  fontWeight: 600,
  cursor: 'pointer',
} as const;

/**
 * The box with `testId` holds value and unit together and leaves out the label. The gap between
 * them is a margin, not a space, so its text content for a value of "12" and the unit "km/h" is
 * "12km/h".
 */
function Figure({ value, unit, label, testId }: { value: string; unit: string; label: string; testId: string }): ReactNode {
  return (
    <Box sx={figureSx}>
      <Box data-testid={testId} sx={{ color: figuresTextColour, whiteSpace: 'nowrap' }}>
        <Box component="span" sx={{ fontSize: 32, fontWeight: 700 }}>
          {value}
        </Box>
        <Box component="span" sx={{ fontSize: 18, fontWeight: 700, marginLeft: '4px' }}>
          {unit}
        </Box>
      </Box>
      <Box component="span" sx={{ fontSize: 14, color: PaletteCss.darkGrey, textAlign: 'center' }}>
        {label}
      </Box>
    </Box>
  );
}

/**
 * `role="status"` makes the banner a polite live region for screen readers. Offline and paused
 * banners are independent of each other and stack, offline first, when both states hold.
 */
function Banner({ colour, icon, text, testId }: { colour: number; icon: ReactNode; text: string; testId: string }): ReactNode {
  const sx: SxProps<Theme> = { ...bannerSx, background: argbToCss(colour) };
  return (
    <Box role="status" data-testid={testId} sx={sx}>
      {icon}
      <span>{text}</span>
    </Box>
  );
}

/** Figures, banners, the elevation panel and the buttons over the map. */
export const NavigationView = observer(function NavigationView({
  state,
  offline,
  onMapCreated,
  onFeatureTap,
  openControls,
  addPhoto,
}: {
  state: ItineraryNavigationScreenState;
  /**
   * A plain value, unlike what is read from `state`: the parent has to render again for the
   * offline banner to appear or go.
   */
  offline: boolean;
  onMapCreated: (map: MapViewHandle, manager: LayerManager) => void;
  onFeatureTap: (layerId: string | undefined, feature: GeoJsonFeature) => void;
  openControls: () => void;
  addPhoto: () => void;
}): ReactNode {
  const { t } = useTranslation();
  // Closed at first and forgotten when the view unmounts. The chart is rendered only while this is
  // true, so closing the panel unmounts it, and the first opening shows the spinner until its
  // module has loaded.
  const [panelOpen, setPanelOpen] = useState(false);
  // Followed so every fix redraws the chart's second series.
  void state.revision;
  // The map fills the lowest layer, and both bars are its later siblings with a `zIndex` of 3, so
  // panning the map leaves them in place. The safe-area insets are added as a strip above the
  // figures and as extra padding under the buttons; where the device reports none they count as
  // 0px.
  return (
    <Box sx={{ ...filling, overflow: 'hidden' }}>
      <Box sx={filling}>
        <MapView
          showPathItineraries={false}
          showBikeItineraries={false}
          showMotorItineraries={false}
          showItineraryLabels={false}
          onFeatureTap={onFeatureTap}
          onMapCreated={onMapCreated}
          onFollowStarted={() => void state.startTracking()}
          filters={{}}
          pageStorageKey="murvantaMap"
          style={MurvantaMapStyle.base}
          followUser
          gestureFlag
          insetFlag
        />
      </Box>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 3 }}>
        <Box sx={{ height: 'env(safe-area-inset-top, 0px)', background: Tints.navigationStatusBar, backdropFilter: 'blur(6px)' }} />
        <Box data-testid="navigation-figures" sx={{ display: 'flex', background: PaletteCss.white, padding: '10px 8px 8px', boxShadow: `0 2px 6px ${blackAt(0.15)}` }}>
          <Figure value={state.speedText} unit="km/h" label={t('sections.itineraries.current_speed')} testId="navigation-speed" />
          <Figure value={state.distanceText} unit={state.distanceUnit} label={t('sections.itineraries.distance_travelled')} testId="navigation-distance" />
        </Box>
        {offline && <Banner colour={offlineColour} icon={<WifiOffIcon fontSize="small" />} text={t('sections.itineraries.offline_mode')} testId="offline-banner" />}
        {state.isPaused && <Banner colour={pausedColour} icon={<PauseCircleIcon fontSize="small" />} text={t('sections.itineraries.paused_navigation')} testId="paused-banner" />}
      </Box>
      <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 3, display: 'flex', flexDirection: 'column' }}>
        <Box component="button" type="button" aria-expanded={panelOpen} onClick={() => setPanelOpen((open) => !open)} sx={panelToggleSx}>
          <KeyboardArrowRightIcon sx={{ transform: `rotate(${panelOpen ? 90 : -90}deg)`, transition: 'transform 250ms ease' }} />
          {t('sections.profile.subsections.my_routes.elevation_profile')}
        </Box>
        <Box
          data-testid="elevation-panel"
          sx={{ maxHeight: panelOpen ? 600 : 0, overflowY: 'auto', background: PaletteCss.white, transition: 'max-height 250ms ease' }}
          hidden={!panelOpen}
        >
          {panelOpen && (
            <Suspense
              fallback={
                <Box sx={{ height: 140, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <CircularProgress size={28} aria-label={t('actions.loading')} />
                </Box>
              }
            >
              <ElevationChart points={state.params.lineStringZ} secondPoints={state.currentSegment} />
            </Suspense>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', padding: '10px 12px calc(10px + env(safe-area-inset-bottom, 0px))', backdropFilter: 'blur(4px)' }}>
          <Box component="button" type="button" onClick={openControls} sx={controlsButtonSx}>
            <TuneIcon />
            {t('sections.itineraries.controls')}
          </Box>
          <Box component="button" type="button" aria-label={t('sections.itineraries.add_photo')} onClick={addPhoto} sx={roundButtonSx}>
            <PhotoCameraIcon />
          </Box>
          <Box
            component="button"
            type="button"
            aria-label={t(state.isFollowing ? 'sections.itineraries.follow_off' : 'sections.itineraries.follow_on')}
            aria-pressed={state.isFollowing}
            onClick={() => state.toggleFollow()}
            sx={roundButtonSx}
          >
            {state.isFollowing ? <NavigationIcon /> : <NavigationOutlinedIcon />}
          </Box>
        </Box>
      </Box>
    </Box>
  );
});

/** The controls overlay, following the pause flag while it is open. */
export const ControlsOverlayContent = observer(function ControlsOverlayContent({
  state,
  entry,
  onEnd,
}: {
  state: ItineraryNavigationScreenState;
  /**
   * A function and not the entry itself, so the content can be created before its entry exists and
   * look it up when it renders.
   */
  entry: () => OverlayEntry | undefined;
  /**
   * Passed on as it is: unlike the pause handler, nothing here removes the entry before ending.
   */
  onEnd: () => void;
}): ReactNode {
  // Read once per render, so the check, the `overlayEntry` prop and the pause handler all use the
  // same entry. Without an entry nothing is drawn.
  const current = entry();
  if (current === undefined) return null;
  return (
    <NavigationControlsOverlay
      overlayEntry={current}
      isPaused={state.isPaused}
      onPauseToggle={() => {
        // The overlay is removed before the pause is switched. In the other order the flag this
        // observer reads would change while the overlay is still open, and its pause control would
        // be redrawn just before it disappears.
        current.remove();
        state.togglePause();
      }}
      onEnd={onEnd}
    />
  );
});
