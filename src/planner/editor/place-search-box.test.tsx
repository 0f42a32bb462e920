/*
 * Checks that the place search field empties when its owner changes the initial text, even while
 * typed text stands in it. A small owner component keeps the initial text in React state and hands
 * its setter out to the test, which types, changes the prop and reads the field again.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { renderKitApp } from '@/test/kit-app';
import { PlaceSearchBox } from './place-search-box';

describe('PlaceSearchBox', () => {
  it('takes every change of its initial text, from none to "" and back, as a reset of the field', async () => {
    let setInitial: (text: string | undefined) => void = () => undefined;
    function Owner(): ReactNode {
      const [initial, setText] = useState<string | undefined>(undefined);
      setInitial = setText;
      return (
        <PlaceSearchBox hint="Search for a point" compact bordered={false} shadow corners={32} routePoints={[]} travelType={ItineraryTypeEnum.path} initialText={initial} onPicked={() => undefined} />
      );
    }
    await renderKitApp([{ path: '/picker', view: () => <Owner /> }]);
    const field = await screen.findByRole('searchbox', { name: 'Search for a point' });
    // The owner's reset after a pick, as the map picker gives it: none, then "", then none again.
    for (const reset of ['', undefined]) {
      await userEvent.type(field, 'Tejeval');
      expect(field).toHaveValue('Tejeval');
      // Both values show as empty text, so a comparison made after `?? ''` would see no change
      // here and leave "Tejeval" in the field.
      act(() => setInitial(reset));
      expect(field).toHaveValue('');
    }
  });
});
