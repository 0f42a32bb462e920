/*
 * Draws the content of the layers sheet as three titled groups of checkbox rows. Each row takes
 * its value from `state.switches` and hands a change straight to `state.setSwitch`, so the
 * component holds no state of its own. Being a MobX observer, it renders again when observable
 * state it read while rendering changes. Four rows depend on the settings and appear only while
 * their setting is active.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LayerSwitchRow } from '../layer-switch-row';
import type { InteractiveMapScreenState, MapSwitches } from './interactive-map-screen-state';

function SectionTitle({ children }: { children: ReactNode }): ReactNode {
  return <h3 style={{ fontSize: 20, fontWeight: 600, margin: '0 0 8px' }}>{children}</h3>;
}

/** The layers sheet's list: the switches change here and the map follows when the sheet closes. */
export const LayersSheetList = observer(function LayersSheetList({ state }: { state: InteractiveMapScreenState }): ReactNode {
  const { t } = useTranslation();
  const { switches, settings } = state;
  // Builds the row of one switch, or nothing when `shown` is false. A hidden row only leaves the
  // sheet: its value in `switches` is not touched here. `shown` defaults to true, so rows that are
  // not optional leave it out, while `row('mufflon', label, false)` gives null.
  const row = (key: keyof MapSwitches, label: string, shown = true) =>
    shown ? <LayerSwitchRow key={key} label={label} value={switches[key]} onChanged={(value) => state.setSwitch(key, value)} /> : null;
  return (
    <div data-testid="layers-sheet" style={{ padding: '0 30px' }}>
      <SectionTitle>{t('sections.itineraries.title')}</SectionTitle>
      {row('hiking', t('sections.interactive_map.routes_hiking'))}
      {row('bikeHorse', t('sections.interactive_map.routes_bike_horse'))}
      {row('notSignalled', t('sections.interactive_map.routes_bike_horse_not_signalled'), settings.notSignalled.active)}
      {row('motor', t('sections.interactive_map.routes_motor'))}
      <div style={{ height: 20 }} />
      <SectionTitle>{t('sections.map.incidents')}</SectionTitle>
      {row('incidences', t('sections.map.incidents'))}
      {row('custom', settings.custom.label, settings.custom.active)}
      {row('mufflon', settings.mufflon.label, settings.mufflon.active)}
      {row('sportingEvents', settings.sportingEvents.label, settings.sportingEvents.active)}
      <div style={{ height: 20 }} />
      <SectionTitle>{t('sections.interactive_map.other_layers')}</SectionTitle>
      {row('equipments', t('sections.equipments.title'))}
      {row('services', t('sections.interactive_map.services'))}
      {row('pointsOfInterest', t('sections.interactive_map.points_interest'))}
      {row('naturalSpaces', t('sections.natural_spaces.title'))}
      {row('natureClassrooms', t('properties.equipment_type.classroom_in_nature'))}
      {row('caravanAreas', t('properties.equipment_type.motorhome'))}
      {row('campingZones', t('properties.equipment_type.camp_zone'))}
    </div>
  );
});
