/*
 * Lets the user choose, change or delete the place of one planner row. The row's index and role go
 * into the planner store during the first render, and the store's edit mode then decides the
 * title, the delete button and the map button's label. A search pick is written to the store and
 * saved there before the router goes back to the planner. The map button hands over to a separate
 * picker that is loaded on demand.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewContext } from '@/core/router/view-context';
import { useStore } from '@/core/stores/app-stores';
import type { MapPoint } from '@/data/geo/geo-point';
import type { InputRouteType } from '@/data/planner/input-route-type';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { showLoadingDialog } from '@/ui_kit/dialogs/loading-indicators';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { PlannerDialogs } from '@/planner/planner-dialogs';
import { PlannerStoreBase } from '@/planner/planner-store';
import { PlaceSearchBox } from './place-search-box';
import { pointEditorTitleKey } from './point-editor-title';
import { pageHeight } from '@/ui_kit/shell/bottom-bar-room';

/** The planner screen's route name: the editor and the map picker return to it. */
const plannerRouteName = 'planner';

/**
 * "/planner/select": choosing the place of one planner row, by a search over the service's
 * points or on the map, and deleting the row's place when it has one. A choice is written into
 * the row through the store and the planner is shown again.
 */
export const PlannerPointEditorScreen = observer(function PlannerPointEditorScreen({
  selectedIndex,
  inputRouteType,
}: {
  /**
   * Undefined means there is no row to delete, and deletePoint then does nothing.
   */
  selectedIndex: number | undefined;
  inputRouteType: InputRouteType;
}): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const store = useStore(PlannerStoreBase);
  // The state initialiser is used for its side effect and its value is dropped. It runs during the
  // first render, before isEditMode is read below, so the first paint already has the matching
  // title and buttons; an effect would come too late for that. Later prop changes do not run it
  // again, so another row needs a fresh mount.
  useState(() =>
    runInAction(() => {
      store.setInputRouteType(inputRouteType);
      store.setSelectedIndexPoint(selectedIndex);
    }),
  );
  const editMode = store.isEditMode;

  // Takes a pick from the search box, which calls it only with a complete position.
  const onPicked = (name: string, position: MapPoint) => {
    // Not awaited, so the save and the return to the planner go ahead right away.
    void showLoadingDialog(context);
    // One action groups the changes, so observers do not react to the new name beside the old
    // position. saveInRoute takes no arguments, which is why the name and position are put in the
    // store before it runs.
    runInAction(() => {
      store.selectedName = name;
      store.setSelectedPosition(position);
      store.saveInRoute();
    });
    // Going back by name does not depend on how many entries, such as the loading dialog, lie
    // above the planner.
    context.router.popUntilNamed(plannerRouteName);
  };

  // The test is against undefined and not for a falsy value, because index 0 is a real row.
  const deletePoint = () => {
    if (selectedIndex === undefined) return;
    PlannerDialogs.showConfirmSheet(
      context,
      () => {
        // Runs from the sheet's confirm callback, so dismissing the sheet keeps the place. The
        // return by name then passes both the sheet and this screen.
        store.removePointByIndex(selectedIndex);
        context.router.popUntilNamed(plannerRouteName);
      },
      t('sections.planner.delete_point_subtitle'),
      t('sections.planner.delete_point_title'),
    );
  };

  // The dynamic import puts off loading the picker's module until the button is tapped; later taps
  // reuse the module already loaded.
  const openMapPicker = () => {
    void import('@/planner/picker/planner-map-picker').then(({ showPlannerMapPicker }) => showPlannerMapPicker(context));
  };

  const black = argbToCss(Palette.black);
  // The search area is the part that flexes, with a zero minimum height, so long results scroll
  // inside it while the header and the map button stay in view.
  return (
    <div data-testid="planner-point-editor" data-screen="PlannerPointEditorScreen" style={{ height: pageHeight, display: 'flex', flexDirection: 'column', background: PaletteCss.white, boxSizing: 'border-box', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <header style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 56, padding: '0 4px', background: PaletteCss.white }}>
        <IconButton aria-label={t('actions.back')} onClick={() => context.router.pop()} sx={{ color: black }}>
          <ArrowBackIcon />
        </IconButton>
        {editMode && (
          <Button startIcon={<DeleteOutlineIcon />} onClick={deletePoint} sx={{ color: argbToCss(Palette.darkRed), textTransform: 'none', fontSize: 15 }}>
            {t('sections.planner.delete_point_title')}
          </Button>
        )}
      </header>
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: '0 16px' }}>
          <h1 style={{ margin: 0, fontSize: 24, fontWeight: 600, color: black }}>{t(pointEditorTitleKey(inputRouteType, editMode))}</h1>
          <p style={{ margin: '4px 0 0', fontSize: 15, color: argbToCss(Palette.grey) }}>{t('sections.planner.search')}</p>
        </div>
        <div style={{ height: 16 }} />
        <div style={{ flex: 1, minHeight: 0, padding: '0 16px', display: 'flex', flexDirection: 'column' }}>
          <PlaceSearchBox
            hint="Buscar..."
            compact={false}
            bordered
            shadow={false}
            corners={8}
            routePoints={store.routePoints}
            travelType={store.travelTypeSelected}
            onPicked={onPicked}
          />
        </div>
        <div style={{ height: 16 }} />
        <hr style={{ margin: 0, border: 'none', borderTop: `1px solid ${PaletteCss.sheetDivider}` }} />
        <button
          type="button"
          onClick={openMapPicker}
          style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', padding: '14px 16px', border: 'none', background: 'none', cursor: 'pointer', font: 'inherit', fontSize: 16, color: black, textAlign: 'left' }}
        >
          <AssetIcon asset="assets/icons/planner/mark_map.svg" width={24} height={24} />
          {t(editMode ? 'sections.planner.change_point_map' : 'sections.planner.mark_point_map')}
        </button>
        <hr style={{ margin: '0 0 calc(16px + env(safe-area-inset-bottom, 0px))', border: 'none', borderTop: `1px solid ${PaletteCss.sheetDivider}` }} />
      </main>
    </div>
  );
});
