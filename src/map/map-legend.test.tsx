/*
 * Renders the legend with English texts and turns its rows into plain objects, so each test
 * compares label, swatch colour and picture in display order. The cases cover the fixed itinerary
 * rows alone, the overlay rows slotted between them, and the marker rows that follow when asked
 * for.
 */
import { render, screen } from '@testing-library/react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it } from 'vitest';
import { englishTexts } from '@/test/kit-app';
import { MapLegend, type MapLegendProps } from './map-legend';

/**
 * Swatch and icon are read from `data-colour` and `data-asset`, which hold the values the legend
 * worked with, so no style or resolved image address has to be parsed. `getAllByTestId` throws
 * when there is no row.
 */
async function legendRows(props: MapLegendProps): Promise<{ label: string; swatch: string | undefined; icon: string | undefined }[]> {
  render(
    <I18nextProvider i18n={await englishTexts()}>
      <MapLegend {...props} />
    </I18nextProvider>,
  );
  return screen.getAllByTestId('map-legend-row').map((row) => ({
    label: row.textContent ?? '',
    swatch: row.querySelector('[data-testid="legend-swatch"]')?.getAttribute('data-colour') ?? undefined,
    icon: row.querySelector('img')?.getAttribute('data-asset') ?? undefined,
  }));
}

describe('MapLegend', () => {
  it('without overlay colours shows the three itinerary kinds in the legend colours, not the line colours', async () => {
    expect(await legendRows({ customLabel: 'Capa', showMarkerRows: false })).toEqual([
      { label: 'Hiking trails', swatch: '#F44336', icon: undefined },
      { label: 'Bike and horse routes', swatch: '#FF9800', icon: undefined },
      { label: 'Motor routes', swatch: '#2196F3', icon: undefined },
    ]);
  });

  it('puts each overlay with a colour in its place: not signalled right below bike and horse, motor last', async () => {
    const rows = await legendRows({ notSignalledColor: 0xff7b1fa2, customColor: 0xff1e88e5, customLabel: 'Capa del cabildo', sportingEventsColor: 0xff43a047, showMarkerRows: false });
    // The sporting events colour comes without a label, so its row stays, with an empty text; no
    // mufflon colour is given, so that row is absent.
    expect(rows.map((row) => row.label)).toEqual(['Hiking trails', 'Bike and horse routes', 'Unsignposted bike and horse routes', 'Capa del cabildo', '', 'Motor routes']);
    expect(rows[2]!.swatch).toBe('#7B1FA2');
  });

  it('with marker rows ends with the natural and cultural points, the cultural one in its legend picture', async () => {
    const rows = await legendRows({ showMarkerRows: true });
    // Three itinerary rows, then eight facilities and two points of interest make 13; the divider
    // is not a row.
    expect(rows).toHaveLength(3 + 10);
    expect(rows.at(-1)).toEqual({ label: 'Cultural heritage', swatch: undefined, icon: 'assets/icons/map/markers/icono-cultural.png' });
    expect(rows.at(-2)!.icon).toBe('assets/icons/map/markers/i-natural.png');
  });
});
