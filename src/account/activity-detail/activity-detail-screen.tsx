/*
 * Shows one recorded activity on a map under a sliding elevation panel and runs the actions
 * offered on it. A single ActivityDetailState lives as long as the screen: it receives the map and
 * style callbacks, and supplies the photos and the chart's points. Sheets, drawer, dialogs and
 * snack bars are opened through the screen context. Deletions go to the repository first, and only
 * after success to the state, the owner's callback or the router. Caught errors are passed to one
 * reporting helper, and failed user actions also show a snack bar.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { ActivitiesRepository } from '@/data/activities/activities-repository';
import type { ActivityImage } from '@/data/activities/activity-image';
import type { RecordedActivity } from '@/data/activities/recorded-activity';
import { ElevationChart } from '@/ui_kit/chart/elevation-chart';
import { MapView, MurvantaMapStyle } from '@/map';
import { fileHandOver } from '@/platform/files/file-hand-over';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import { closeTopRoute } from '@/ui_kit/dialogs/close-top-route';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { showImageViewer } from '@/ui_kit/images/show-image-viewer';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen-context';
import { blackAt, whiteAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { activityTypeIcon } from '@/account/activities/activity-card-figures';
import { activityExportFormats, exportActivity, type ActivityExportKind } from '@/account/activities/activity-export';
import { ActivityDetailState, isLocatedPhoto } from './activity-detail-state';
import { extensionPoints } from '@/platform/extension-points';
import { DeleteActivityContent, showActivityMenu, showInfoDrawer, showPhotosSheet } from './activity-sheets';
import { ActivitySummaryCard } from './activity-summary';
import { MapDetailTopBar } from './map-detail-top-bar';
import { pageHeight } from '@/ui_kit/shell/bottom-bar-room';

/**
 * Pixel heights that the layout adds up by hand: the map stops 116 px above the bottom (64 + 52),
 * and the panel stands on the bar. Changing one moves the map, the panel and the photos button
 * together.
 */
const bottomBarHeight = 64;
const handleHeight = 52;
/** The chart (140), the button and their gaps. */
const panelContentHeight = 236;
/**
 * Shared by the panel's height and the arrow's turn, so both end at the same moment.
 */
const panelMs = 250;

/**
 * Logs and reports only. It shows nothing to the user, so a caller whose action failed adds its
 * own snack bar.
 */
function report(error: unknown): void {
  logger.debugPrint(`Error captured: ${String(error)}`);
  crashReporter.captureException(error);
}

/** "Loading" followed by three dots, whether or not the translation ends in an ellipsis. */
function loadingDots(text: string): string {
  // One trailing ellipsis is removed before the dots are added, so "Loading…", "Loading..." and
  // "Loading" all give "Loading..." instead of doubled dots.
  return `${text.replace(/(…|\.\.\.)$/u, '')}...`;
}

/** A vertical drag on the panel's handle: its distance once it has gone far enough to count. */
class HandleDrag {
  /**
   * Where the touch began; undefined between gestures and when the touch had no position.
   */
  private from: number | undefined;

  start(y: number | undefined): void {
    this.from = y;
  }

  /** The distance moved (negative upwards), or none for a tap. */
  end(y: number | undefined): number | undefined {
    // The start is cleared before any check, so a second end without a new start gives none. Moves
    // under 24 px count as a tap: from 500 to 480 gives none, from 500 to 470 gives -30.
    const from = this.from;
    this.from = undefined;
    if (from === undefined || y === undefined || Math.abs(y - from) < 24) return undefined;
    return y - from;
  }
}

/**
 * The content of the deletion sheet. Confirming deletes through the repository and, only if that
 * succeeds, tells the owner and leaves the screen; a failure keeps everything open.
 */
function DeleteConfirm({ context, activity, onDelete }: { context: ScreenContext; activity: RecordedActivity; onDelete: ((id: number) => void) | undefined }): ReactNode {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    setBusy(true);
    try {
      await context.repositories.get(ActivitiesRepository).deleteActivity(activity);
    } catch (error) {
      // The sheet and the screen stay; the user may try again.
      report(error);
      // Reset only on failure, to free the sheet for another try. After a success it stays busy
      // while the sheet goes away.
      setBusy(false);
      showTextSnackBar(context, t('sections.profile.subsections.activities_register.delete_failed'));
      return;
    }
    // Reached only once the repository call has succeeded, so the owner does not drop an activity
    // that still exists. Without an id there is nothing to name to the owner, and the call is
    // skipped.
    if (activity.id !== undefined) onDelete?.(activity.id);
    // The sheet lies above the screen, so it is closed first; the pop after it then leaves the
    // screen itself.
    closeTopRoute(context);
    context.router.pop();
  };
  return <DeleteActivityContent busy={busy} onConfirm={() => void confirm()} />;
}

/**
 * "/profile/activities/:id": one recorded activity on the map (track, start, end and a camera
 * marker for each located photo), the elevation profile in a sliding panel, the route information
 * in an end drawer, the photos sheet, and the menu with the GPX and KML exports, the shareable
 * route sheet and the deletion. Nothing is fetched: the activity comes with the route.
 */
export function ActivityDetailScreen({ activity, onDelete }: { activity: RecordedActivity; onDelete?: ((activityId: number) => void) | undefined }): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The initialiser runs once, so renders keep the same state object along with the map it was
  // given. A changed activity prop or language does not rebuild it, and the marker labels stay as
  // first translated.
  const [state] = useState(
    () => new ActivityDetailState(activity, { start: t('sections.profile.subsections.activities_register.start'), end: t('sections.profile.subsections.activities_register.end') }),
  );
  const [panelOpen, setPanelOpen] = useState(false);
  // Kept in state just to have one instance across renders: the touch start and the touch end must
  // reach the same object. Its changes cause no render.
  const [dragFrom] = useState(() => new HandleDrag());
  // Turns true at the first opening and is not set back. The chart is therefore not built until
  // someone asks for it, and it stays mounted while the panel slides shut.
  const [chartShown, setChartShown] = useState(false);

  // The arrow returns the result of announce to React, so a function returned there serves as the
  // effect's clean-up.
  useEffect(() => extensionPoints.announce('activityMap', state), [state]);

  const togglePanel = () => {
    if (!panelOpen) setChartShown(true);
    setPanelOpen(!panelOpen);
  };

  // Deletes one photo behind a progress dialog. The repository goes first, so a refusal there
  // leaves the state, and with it the sheet and the map, untouched.
  const deletePhoto = async (photo: ActivityImage) => {
    // The repository deletes by id, so a photo without one is left alone, with no dialog or
    // message.
    if (photo.id === undefined) return;
    const progress = LoadingIndicators.showProgressDialog(context, loadingDots(t('actions.loading')));
    try {
      await context.repositories.get(ActivitiesRepository).deleteActivityImage(photo.id);
      await state.photoDeleted(photo.id);
      // The owner's callback is used here too, with the activity's id. A call therefore does not
      // by itself mean that the whole activity is gone.
      if (activity.id !== undefined) onDelete?.(activity.id);
    } catch (error) {
      // The photo stays in the sheet and on the map.
      report(error);
      showTextSnackBar(context, t('sections.profile.subsections.activities_register.photo_delete_failed'));
    } finally {
      progress.dismiss();
    }
  };

  const openPhotos = () =>
    void showPhotosSheet(context, {
      // A getter, not a copied value: each read by the sheet takes the state's current list, so a
      // photo deleted while the sheet is open is gone at its next read.
      get photos() {
        return state.photos;
      },
      // Coordinates alone are not enough: until the state holds a map there is nothing to move to
      // the photo.
      canLocate: (photo) => isLocatedPhoto(photo) && state.map !== undefined,
      locate: (photo) => void state.locatePhoto(photo),
      view: (photo) => {
        if (photo.imageFull !== undefined) void showImageViewer(context, photo.imageFull, { backdropOpacity: 0.9 });
      },
      remove: deletePhoto,
    });

  // Exports the activity in the chosen format, with the dialog title taken from that format's
  // entry. Errors from writing and from sharing end in the same message.
  const runExport = async (kind: ActivityExportKind) => {
    const format = activityExportFormats[kind];
    const progress = LoadingIndicators.showProgressDialog(context, t(format.progressTitleKey), t('actions.loading'));
    try {
      await exportActivity(activity, kind, {
        handOver: {
          // Wraps the normal write so that the progress dialog closes as soon as the file exists.
          // Without it the dialog would stay up until the whole export, sharing included, had
          // ended.
          write: async (...args: Parameters<typeof fileHandOver.write>) => {
            const file = await fileHandOver.write(...args);
            progress.dismiss();
            return file;
          },
          share: (file, message) => fileHandOver.share(file, message),
        },
      });
    } catch (error) {
      report(error);
      showTextSnackBar(context, t('sections.profile.subsections.activities_register.export_failed'));
    } finally {
      // After a successful write this is the second call, so dismiss must bear being called twice.
      // When the write or an earlier step throws, it is the only one that removes the dialog.
      progress.dismiss();
    }
  };

  const confirmDelete = () => void AppSheets.showTallSheet(context, () => <DeleteConfirm context={context} activity={activity} onDelete={onDelete} />);

  // The activity is pushed along with the path, as this screen too works from the object it is
  // handed and fetches nothing.
  const openRouteSheet = () => void context.router.push(`/profile/activities/${activity.id ?? ''}/share/`, activity);

  const showActionsMenu = () =>
    void showActivityMenu(context, (action, close) => {
      // The sheet closes first: closing an entry also closes whatever was opened above it.
      close();
      // Once "share" and "delete" are taken, what remains is an export kind and goes straight to
      // the export. A new menu action needs its own branch before that.
      if (action === 'share') openRouteSheet();
      else if (action === 'delete') confirmDelete();
      else void runExport(action);
    });

  const openInfoDrawer = () => void showInfoDrawer(context, <ActivitySummaryCard activity={activity} title={t('sections.itineraries.info_route')} />);

  const name = activity.activityName ?? t('sections.profile.subsections.activities_register.no_name');
  // Keeps the photos button 12 px above the panel: 64 + 52 + 12 = 128 when closed, and 128 + 236 =
  // 364 when open.
  const photosBottom = bottomBarHeight + handleHeight + 12 + (panelOpen ? panelContentHeight : 0);
  return (
    <main data-screen="ActivityDetailScreen" data-testid="activity-detail" style={{ position: 'relative', height: pageHeight, overflow: 'hidden', background: argbToCss(Palette.cream) }}>
      <div style={{ position: 'absolute', inset: `0 0 ${bottomBarHeight + handleHeight}px 0` }}>
        <MapView
          style={MurvantaMapStyle.base}
          pageStorageKey="murvantaMap"
          showPathItineraries={false}
          showBikeItineraries={false}
          showMotorItineraries={false}
          showItineraryLabels={false}
          followUser={false}
          insetFlag
          onMapCreated={(map, layerManager) => void state.onMapCreated(map, layerManager).catch(report)}
          onStyleLoaded={() => void state.onStyleLoaded().catch(report)}
        />
      </div>
      <MapDetailTopBar onMenu={showActionsMenu} />
      {state.emptyTrack && (
        <p
          role="status"
          style={{
            position: 'absolute',
            top: 'calc(76px + env(safe-area-inset-top, 0px))',
            left: 20,
            right: 20,
            zIndex: 2,
            margin: 0,
            padding: '10px 14px',
            borderRadius: 10,
            background: whiteAt(0.94),
            boxShadow: `0 2px 8px ${blackAt(0.18)}`,
            color: argbToCss(Palette.charcoal),
            fontSize: 15,
            textAlign: 'center',
          }}
        >
          {t('sections.profile.subsections.activities_register.empty_track')}
        </p>
      )}
      <IconButton
        aria-label={t('sections.profile.subsections.activities_register.your_photos')}
        onClick={openPhotos}
        style={{ bottom: photosBottom, transition: panelOpen ? 'bottom 50ms ease-out' : 'none' }}
        sx={{ position: 'absolute', right: 16, zIndex: 3, width: 52, height: 52, background: argbToCss(Palette.white), boxShadow: `0 2px 8px ${blackAt(0.25)}`, '&:hover': { background: argbToCss(Palette.white) } }}
      >
        <PhotoLibraryIcon sx={{ color: argbToCss(Palette.primary) }} />
      </IconButton>
      <section
        aria-label={t('sections.profile.subsections.my_routes.elevation_profile')}
        style={{ position: 'absolute', left: 0, right: 0, bottom: bottomBarHeight, zIndex: 2, background: argbToCss(Palette.white), borderRadius: '18px 18px 0 0', boxShadow: `0 -2px 10px ${blackAt(0.15)}` }}
      >
        <ButtonBase
          onClick={togglePanel}
          onTouchStart={(event) => dragFrom.start(event.touches[0]?.clientY)}
          onTouchEnd={(event) => {
            // The lifted finger is no longer in touches at this point; its last position is found
            // in changedTouches.
            const move = dragFrom.end(event.changedTouches[0]?.clientY);
            // A drag up opens the panel and a drag down closes it; a tap toggles it (the click).
            if (move === undefined) return;
            // Stops the click that the browser would send after the touch, which would toggle the
            // panel a second time and undo the drag.
            event.preventDefault();
            // Toggles only when the direction asks for the other state. With the panel closed, a
            // move of -30 gives true !== false and opens it; with it open, the same move gives
            // true !== true and changes nothing.
            if (move < 0 !== panelOpen) togglePanel();
          }}
          aria-expanded={panelOpen}
          sx={{ width: '100%', height: handleHeight, display: 'flex', justifyContent: 'space-between', padding: '0 20px', fontFamily: 'inherit' }}
        >
          <span style={{ fontFamily: fontStack(FontFamilies.poppins), fontSize: 16, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>
            {t('sections.profile.subsections.my_routes.elevation_profile')}
          </span>
          <KeyboardArrowUpIcon aria-hidden sx={{ color: argbToCss(Palette.darkOlive), transform: panelOpen ? 'rotate(180deg)' : 'none', transition: `transform ${panelMs}ms ease` }} />
        </ButtonBase>
        <div
          data-testid="panel-content"
          hidden={!panelOpen && !chartShown}
          style={{ height: panelOpen ? panelContentHeight : 0, overflow: 'hidden', transition: `height ${panelMs}ms ease`, visibility: panelOpen ? 'visible' : 'hidden' }}
        >
          <div style={{ padding: '0 16px 16px' }}>
            {chartShown && <ElevationChart points={state.points} background={Palette.white} />}
            <Button
              variant="contained"
              fullWidth
              onClick={openInfoDrawer}
              sx={{ marginTop: 2, padding: '10px', borderRadius: '10px', textTransform: 'none', fontSize: 16, fontWeight: 600, background: argbToCss(Palette.primary) }}
            >
              {t('sections.profile.subsections.my_routes.see_route_sheet')}
            </Button>
          </div>
        </div>
      </section>
      <div
        data-testid="activity-bottom-bar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 2,
          height: bottomBarHeight,
          paddingBottom: 'env(safe-area-inset-bottom)',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '0 16px',
          background: argbToCss(Palette.white),
          borderTop: `1px solid ${argbToCss(Palette.lightGrey)}`,
          viewTransitionName: activity.id === undefined ? undefined : `activity_item_${activity.id}`,
        }}
      >
        <span aria-hidden style={{ width: 40, height: 40, flex: 'none', borderRadius: '50%', background: argbToCss(Palette.primary), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AssetIcon asset={activityTypeIcon(activity.activityType)} width={20} height={20} tint={Palette.white} />
        </span>
        <h1 style={{ margin: 0, minWidth: 0, fontFamily: fontStack(FontFamilies.poppins), fontSize: 18, fontWeight: 600, color: argbToCss(Palette.charcoal), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {name}
        </h1>
      </div>
    </main>
  );
}
