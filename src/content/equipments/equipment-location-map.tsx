/*
 * Renders the equipment page's map block by joining the shared map view to one
 * EquipmentLocationMapState. The map view reports creation and loading to that state, which sets
 * the gestures and draws the markers. The button sends its clicks to the same state and takes its
 * label from the state's flag, so React holds no copy of it.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Equipment } from '@/data/equipments/equipment';
import { MapScrollGuard, MapView, type MurvantaMapStyle } from '@/map';
import { blackAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { EquipmentLocationMapState } from './equipment-location-map-state';
import { extensionPoints } from '@/platform/extension-points';

/** The page's map block: fixed height, full width, the markers of the equipment and the expand or reduce button. */
export function EquipmentLocationMap({ equipment, mapStyle }: { equipment: Equipment; mapStyle: MurvantaMapStyle }): ReactNode {
  const { t } = useTranslation();
  // The initialiser runs once per mount, so the loaded and drawn flags outlast re-renders; the
  // state keeps the equipment of the first render.
  const [state] = useState(() => new EquipmentLocationMapState(equipment));
  // closeUp is a plain field React can't observe; without this counter the button would keep its
  // old label.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Whatever announce returns becomes the effect's cleanup.
  useEffect(() => extensionPoints.announce('equipmentLocationMap', state), [state]);
  return (
    <div data-testid="equipment-location-map" style={{ position: 'relative', width: '100%', height: 280, marginTop: 12 }}>
      <MapScrollGuard>
        <MapView
          pageStorageKey="murvantaMap"
          showPathItineraries={false}
          showBikeItineraries={false}
          showMotorItineraries={false}
          showItineraryLabels={false}
          filters={{}}
          style={mapStyle}
          gestureFlag={false}
          insetFlag
          followUser={false}
          onMapCreated={(map, layerManager) => void state.onMapCreated(map, layerManager)}
          onMapLoaded={() => void state.onMapLoaded()}
        />
      </MapScrollGuard>
      <ButtonBase
        onClick={() => {
          // The flag flips even without a map or coordinates; then only the label changes.
          state.toggleCloseUp();
          redraw();
        }}
        sx={{
          position: 'absolute',
          right: 12,
          bottom: 12,
          padding: '8px 14px',
          borderRadius: '10px',
          background: argbToCss(Palette.white),
          boxShadow: `0 1px 4px ${blackAt(0.3)}`,
          fontSize: 15,
          fontWeight: 600,
          color: argbToCss(Palette.darkOlive),
        }}
      >
        {t(state.closeUp ? 'actions.reduce' : 'actions.expand')}
      </ButtonBase>
    </div>
  );
}
