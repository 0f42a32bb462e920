/*
 * Draws the full-screen map on which a planner point is marked, and ties it to a
 * PlannerMapPickerState. `showPlannerMapPicker` puts PickerSurface on the router as an overlay,
 * and PlannerMapPicker inside it builds the state and feeds it the created map, the taps and the
 * search picks. The picked spot is kept in the shared PlannerStoreBase, from which "save" writes
 * it into the route. As an observer, the component redraws when the observable values it reads
 * change.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '@/core/localization/localization';
import { useViewContext, type ViewContext } from '@/core/router/view-context';
import { useStore } from '@/core/stores/app-stores';
import { ItinerariesRepository } from '@/data/itinerary/itineraries-repository';
import { SearchRepository } from '@/data/search/search-repository';
import { LayerSwitchRow, MapView, MarkerIconCache, MurvantaMapStyle } from '@/map';
import { AppButton, ButtonType } from '@/ui_kit/app-button';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import { ProgressDialog, showLoadingDialog } from '@/ui_kit/dialogs/loading-indicators';
import { blackAt, PaletteCss } from '@/ui_kit/theme/colours';
import { Palette } from '@/ui_kit/theme/palette';
import { PlaceSearchBox } from '@/planner/editor/place-search-box';
import { PlannerBackButton } from '@/planner/planner-back-button';
import { PlannerStoreBase } from '@/planner/planner-store';
import { extensionPoints } from '@/platform/extension-points';
import { PlannerMapPickerState } from './planner-map-picker-state';
import { useLifetime } from '@/ui_kit/lifetime/use-lifetime';
import { useRepositories } from '@/ui_kit/repositories-scope';

/** The fixed hint of the picker's search, the same in every language. */
const pickerSearchHint = 'Busca un punto de interés';

/**
 * Shows the blocking dialog and returns what closes it. The dialog must go up before the stack is
 * read: the key of the top entry is handed to ProgressDialog, and one read earlier would be the
 * picker's own.
 */
function openLoading(context: ViewContext): () => void {
  const closed = showLoadingDialog(context);
  const stack = context.router.stack;
  const dialog = new ProgressDialog(context, stack[stack.length - 1]!.key, closed);
  return () => dialog.dismiss();
}

/**
 * The map for marking a planner point: the official itineraries of the travel type (or, once the
 * route has a point, those reachable from its first point), the points chosen so far, and the
 * picked spot. A tap on a line or marker picks that spot; "save" writes it into the row.
 */
const PlannerMapPicker = observer(function PlannerMapPicker(): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const repositories = useRepositories();
  const store = useStore(PlannerStoreBase);
  // The state is tied to this component's lifetime, so redraws do not build a second one and lose
  // the map and marker it holds.
  const state = useLifetime(
    () =>
      new PlannerMapPickerState(
        store,
        {
          openLoadingDialog: () => openLoading(context),
          translate: (key) => i18n.t(key),
          // Pops by name and not by one step, as the point editor lies between the picker and the
          // planner and has to go too.
          backToPlanner: () => context.router.popUntilNamed('planner'),
        },
        { search: repositories.get(SearchRepository), itineraries: repositories.get(ItinerariesRepository), icons: repositories.get(MarkerIconCache) },
      ),
    {
      // Hands the new state to the extension point named "plannerPicker".
      start: (created) => extensionPoints.announce('plannerPicker', created),
      dispose: (created) => {
        // Removes the picked marker and sets the flag that pending work checks, so a place lookup
        // answered after closing marks nothing.
        created.dispose();
      },
    },
  );

  // The rows take the switch values at the moment the sheet opens. Each change is stored first and
  // then pops the sheet, so the next opening builds the rows with the new value.
  const openLayersSheet = () => {
    const rows = [
      <div key="switches" style={{ padding: '0 16px' }}>
        <LayerSwitchRow label={t('sections.equipments.title')} value={state.showEquipments} onChanged={(value) => { state.setShowEquipments(value); context.router.pop(); }} />
        <LayerSwitchRow label={t('sections.interactive_map.services')} value={state.showServices} onChanged={(value) => { state.setShowServices(value); context.router.pop(); }} />
      </div>,
    ];
    void AppSheets.showSnapSheet(context, rows, t('sections.planner.show_interest_points'), 0.75);
  };

  // Once the route has a first point, the state draws the lines reachable from it, so MapView's
  // own path itineraries are turned off.
  const hasPoints = store.routePoints.length > 0;
  // Reading `state.searchText` here is what resets the search box: it goes from undefined to "" on
  // the first search pick, back to undefined on the second, and so on, and each change redraws the
  // box with a new `initialText`. The search area has a higher `zIndex` than the layers button, so
  // a long result list covers the button. "Save" is also open without a pick; it then just returns
  // to the planner.
  return (
    <div data-testid="planner-map-picker" style={{ position: 'absolute', inset: 0 }}>
      <MapView
        showPathItineraries={state.showPath && !hasPoints}
        showBikeItineraries={state.showBike}
        showMotorItineraries={state.showMotor}
        showItineraryLabels
        onMapTapHit={(event) => state.onMapTap(event.lngLat)}
        onMapCreated={(map, layerManager) => void state.onMapCreated(map, layerManager)}
        pageStorageKey="murvantaMap"
        style={MurvantaMapStyle.base}
        followUser={false}
      />
      <div style={{ position: 'absolute', left: 16, right: 16, top: 'calc(48px + env(safe-area-inset-top, 0px))', display: 'flex', alignItems: 'flex-start', gap: 16, zIndex: 2, maxHeight: '60%' }}>
        <PlannerBackButton />
        <div style={{ flex: 1, minWidth: 0, maxHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <PlaceSearchBox
            hint={pickerSearchHint}
            compact
            bordered={false}
            shadow
            initialText={state.searchText}
            corners={32}
            routePoints={store.routePoints}
            travelType={store.travelTypeSelected}
            onPicked={(name, position) => state.onSearchPicked(name, position)}
          />
        </div>
      </div>
      <button
        type="button"
        aria-label={t('sections.planner.show_interest_points')}
        onClick={openLayersSheet}
        style={{ position: 'absolute', top: 'calc(96px + env(safe-area-inset-top, 0px))', right: 16, zIndex: 1, width: 40, height: 40, border: 'none', borderRadius: 10, background: PaletteCss.white, boxShadow: `0 2px 6px ${blackAt(0.2)}`, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <AssetIcon asset="assets/icons/layers.svg" width={20} height={20} tint={Palette.black} />
      </button>
      <div style={{ position: 'absolute', left: 16, right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))', zIndex: 2 }}>
        <AppButton
          label={t(store.isEditMode ? 'actions.save_changes' : 'sections.planner.include_route')}
          type={ButtonType.elevated}
          height={50}
          cornerRadius={12}
          onPressed={() => state.save()}
        />
      </div>
    </div>
  );
});

function PickerSurface(): ReactNode {
  const { t } = useTranslation();
  // The fixed box covers the whole window and is also what the picker's `position: 'absolute'` is
  // measured against, so the map fills it.
  return (
    <div role="dialog" aria-modal="true" aria-label={t('sections.planner.mark_point_map')} style={{ position: 'fixed', inset: 0, zIndex: 1100, background: PaletteCss.white }}>
      <PlannerMapPicker />
    </div>
  );
}

/** Shows the map picker as a full-screen entry over the point editor; back closes it. */
export function showPlannerMapPicker(context: ViewContext): Promise<void> {
  // The overlay's result is dropped, since the pick reaches the planner through the store; a
  // rejection still reaches the caller.
  return context.router.showOverlay<void>('dialog', () => <PickerSurface />).then(() => undefined);
}
