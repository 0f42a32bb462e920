import type { ReactNode } from 'react';
import { EquipmentDetailPage } from '@/content/equipments/equipment-detail-screen';
import { EquipmentsMapScreen } from '@/content/equipments/equipments-map-screen';
import { EquipmentsScreen } from '@/content/equipments/equipments-screen';
import { extraAs, isInstanceOf, isText } from '@/core/router/route-arguments';
import { parseDecimalInteger } from '@/core/router/route-location';
import type { RouteState } from '@/core/router/route-state';
import { Equipment } from '@/data/equipments/equipment';

/** The equipments list; a text extra ("type=51") presets its type filter. */
export function EquipmentsRoute({ state }: { state: RouteState }): ReactNode {
  return <EquipmentsScreen typeLink={extraAs(state, isText, 'a text')} />;
}

export function EquipmentsMapRoute(): ReactNode {
  return <EquipmentsMapScreen />;
}

/** An equipment: the record of the extra, or the one of the path's id when opened by its address. */
export function EquipmentDetailRoute({ state }: { state: RouteState }): ReactNode {
  const equipment = extraAs(state, isInstanceOf(Equipment), 'Equipment');
  return <EquipmentDetailPage id={parseDecimalInteger(state.pathParameters.id)} equipment={equipment} />;
}
