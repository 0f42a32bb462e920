import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import MenuIcon from '@mui/icons-material/Menu';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '@/core/localization/localization';
import { useViewContext, type ViewContext } from '@/core/router/view-context';
import { useStore } from '@/core/stores/app-stores';
import type { GeoPoint } from '@/data/geo/geo-point';
import { crashReporter } from '@/platform/crash/crash-reporter';
import { fileHandOver, type HandedOverFile } from '@/platform/files/file-hand-over';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import { LoadingIndicators } from '@/ui_kit/dialogs/loading-indicators';
import { showMessageDialog } from '@/ui_kit/dialogs/message-dialogs';
import { hideSnackBar, showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { PlannerStoreBase } from './planner-store';
import { writeGpxFile } from './route-gpx';

/** The share message's argument: a fixed text. */
const plannerGpxShareName = 'Archivo GPX Kelbrio Planificador';

/**
 * Writes the planner GPX file of the points behind a progress dialog. None when the storage
 * permission is refused (nothing shown) or when writing failed: then the failure has gone to
 * the crash reporter and an error dialog says so, so no notice or share follows.
 */
async function writePlannerGpxFile(context: ViewContext, points: readonly GeoPoint[]): Promise<HandedOverFile | undefined> {
  const progress = LoadingIndicators.showProgressDialog(context, i18n.t('sections.profile.subsections.activities_register.generate_gpx'));
  let failed = false;
  try {
    return await writeGpxFile(points, {
      reportError: (error) => {
        failed = true;
        crashReporter.captureException(error);
      },
    });
  } finally {
    progress.dismiss();
    if (failed) void showMessageDialog(context, i18n.t('errors.unknown_request_error.title'), i18n.t('errors.error'));
  }
}

/** The sheet's three actions on the route being planned. */
interface RouteActions {
  reverse(): void;
  shareGpx(): Promise<void>;
  downloadGpx(): Promise<void>;
}

/**
 * The green strip at the top of the planner: its menu opens the sheet that reverses the route,
 * shares it as a GPX file or downloads that file. `points` are the route's profile points.
 * `onReverse` hears of a reversal from the sheet just before the store is reversed, so the
 * screen closes the sheet for that reversal only.
 */
export function RouteActionsBar({ points, onReverse }: { points: readonly GeoPoint[]; onReverse?: () => void }): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const store = useStore(PlannerStoreBase);

  const actions: RouteActions = {
    reverse: () => {
      if (store.routePoints.length <= 1) return;
      onReverse?.();
      store.reverseRoute();
    },
    shareGpx: async () => {
      const file = await writePlannerGpxFile(context, points);
      if (file === undefined) return;
      await fileHandOver.share(file, t('sections.profile.subsections.activities_register.gpx_route', { file: plannerGpxShareName }));
    },
    downloadGpx: async () => {
      const file = await writePlannerGpxFile(context, points);
      if (file === undefined) return;
      fileHandOver.download(file);
      hideSnackBar(context);
      showTextSnackBar(context, t('sections.planner.gpx_generated'));
    },
  };

  const openActionsSheet = () => {
    const count = store.routePoints.length;
    void AppSheets.showSnapSheet(
      context,
      [
        count < 2 ? (
          <div key="warning" style={{ background: PaletteCss.warningBlush, padding: 16, margin: '0 0 16px', fontSize: 15, color: PaletteCss.ink }}>
            {t('sections.planner.actions_warning')}
          </div>
        ) : null,
        <ActionTiles key="tiles" actions={actions} />,
      ],
      t('sections.planner.actions'),
      0.75,
    );
  };

  return (
    <div data-testid="route-actions-bar" style={{ height: 45, background: PaletteCss.green, padding: '0 16px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <h1 style={{ margin: 0, color: PaletteCss.white, fontSize: 20, fontWeight: 600 }}>{t('sections.planner.tooltip')}</h1>
      <IconButton aria-label={t('sections.planner.actions')} onClick={openActionsSheet} sx={{ color: PaletteCss.white, marginRight: '-8px' }}>
        <MenuIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </div>
  );
}

function ActionTiles({ actions }: { actions: RouteActions }): ReactNode {
  const { t } = useTranslation();
  const tiles = [
    { icon: 'assets/icons/reverse_route_planner.svg', title: t('sections.planner.reverse_route'), run: () => actions.reverse() },
    { icon: 'assets/icons/share_planner.svg', title: t('actions.share'), run: () => void actions.shareGpx() },
    { icon: 'assets/icons/download_planner.svg', title: t('sections.itineraries.download_gpx'), run: () => void actions.downloadGpx() },
  ];
  return (
    <div role="list">
      {tiles.map((tile, index) => (
        <div key={tile.icon} role="listitem">
          {index > 0 && <Divider />}
          <ListItemButton onClick={tile.run} sx={{ gap: '16px', padding: '14px 16px' }}>
            <AssetIcon asset={tile.icon} width={24} height={24} />
            <span style={{ fontSize: 16, color: PaletteCss.ink }}>{tile.title}</span>
          </ListItemButton>
        </div>
      ))}
    </div>
  );
}
