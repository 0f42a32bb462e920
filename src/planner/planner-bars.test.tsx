/*
 * Checks the planner's options bar and points panel against a real store, rendered inside a small
 * routed app. Each test fills the store directly or clicks as a user would, then compares the
 * store's rows, the router's stack and the accessible names on screen. The English texts must be
 * loaded first, because the queries find buttons and dialogs by their translated labels.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import en from '../../public/assets/localization/en.json';
import { i18n } from '@/core/localization/localization';
import { InputRouteType } from '@/data/planner/input-route-type';
import { RouteType } from '@/data/planner/route-type';
import { ItineraryTypeEnum } from '@/data/itinerary/itinerary-type-enum';
import { renderKitApp, FakeConnectivity } from '@/test/kit-app';
import { PlannerStoreBase } from './planner-store';
import { RouteOptionsBar } from './route-options-bar';
import { RoutePointsPanel } from './route-points-panel';

beforeAll(async () => {
  // With both separators off, a key such as "actions.back" is looked up whole instead of being
  // split at its dot.
  await i18n.init({ lng: 'en', keySeparator: false, nsSeparator: false, resources: { en: { translation: en } } });
});

/**
 * Role, index, name and position must be set before `saveInRoute`, which takes no arguments and
 * works from what the store holds.
 */
function place(store: PlannerStoreBase, role: InputRouteType, name: string, index?: number): void {
  act(() => {
    store.setInputRouteType(role);
    store.setSelectedIndexPoint(index);
    store.selectedName = name;
    // The latitude follows the name's length: "A" gives 28.21 and "BB" 28.22, while names of equal
    // length share a position.
    store.setSelectedPosition({ lng: -16.5, lat: 28.2 + name.length / 100 });
    store.saveInRoute();
  });
}

async function render(view: () => React.ReactNode) {
  // The test keeps the very instance the view receives, so changes made here reach the rendered
  // component.
  const store = new PlannerStoreBase();
  const app = await renderKitApp(
    [
      { path: '/planner', view },
      { path: '/planner/select', view: () => <p>editor</p> },
    ],
    '/planner',
    new FakeConnectivity(),
    [[PlannerStoreBase, () => store]],
  );
  return { store, app };
}

describe('RouteOptionsBar', () => {
  it('converts the rows only when the shape changes, and ticks the shape shown', async () => {
    const { store } = await render(() => <RouteOptionsBar />);
    place(store, InputRouteType.initial, 'A');
    place(store, InputRouteType.end, 'BB');
    const user = userEvent.setup();
    // Opens the sheet but leaves the choice to `pick`, so a test can look at the ticked box before
    // clicking.
    const choose = async (label: string) => {
      await user.click(screen.getByRole('button', { name: /Route type/ }));
      const sheet = await screen.findByRole('dialog', { name: 'Route type' });
      return { sheet, pick: () => user.click(within(sheet).getByRole('checkbox', { name: label })) };
    };

    // One way is already the shape, so picking it must leave the two rows alone.
    const first = await choose('One way');
    expect(within(first.sheet).getByRole('checkbox', { name: 'One way' })).toHaveAttribute('aria-checked', 'true');
    await first.pick();
    expect(store.inputRoutePoints).toHaveLength(2);

    await (await choose('Circular route')).pick();
    expect(store.routeTypeSelected).toBe(RouteType.circular);
    // The circular shape repeats the start as the return, hence three points from two places.
    expect(store.routePoints.map((p) => p.name)).toEqual(['A', 'BB', 'A']);
    // A second conversion would add another return; the count stays at three because the shape did
    // not change.
    await (await choose('Circular route')).pick();
    expect(store.inputRoutePoints).toHaveLength(3);
    expect(screen.getByRole('button', { name: /Route type.*Circular route/ })).toBeInTheDocument();
  });

  it('follows the store: a cleared store shows on foot and one way', async () => {
    const { store } = await render(() => <RouteOptionsBar />);
    act(() => {
      store.setTravelTypeSelected(ItineraryTypeEnum.bikeOrHorse);
      store.setRouteTypeSelected(RouteType.circular);
    });
    expect(screen.getByRole('button', { name: /Travel type.*By bike \/ On horseback/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Route type.*Circular route/ })).toBeInTheDocument();
    act(() => store.clearStore());
    expect(screen.getByRole('button', { name: /Travel type.*On foot/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Route type.*One way/ })).toBeInTheDocument();
  });
});

describe('RoutePointsPanel', () => {
  it('asks for two points before adding a middle one, in a dialog whose button reads "Aceptar"', async () => {
    const { store, app } = await render(() => <RoutePointsPanel onRemovePlace={() => undefined} onRemoveRow={() => undefined} onReorder={() => undefined} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Add intermediate point' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add intermediate point' });
    expect(dialog).toHaveTextContent('Choose the starting point and the destination first.');
    await user.click(within(dialog).getByRole('button', { name: 'Aceptar' }));
    // One entry left means the dialog has gone and no editor was opened.
    expect(app.router.stack).toHaveLength(1);
    expect(store.inputRoutePoints).toHaveLength(2);

    place(store, InputRouteType.initial, 'A');
    place(store, InputRouteType.end, 'BB');
    await user.click(screen.getByRole('button', { name: 'Add intermediate point' }));
    // The new row goes in before the destination and shows its default label, which stays Spanish
    // although the English texts are loaded.
    expect(store.inputRoutePoints.map((row) => row.label)).toEqual(['A', 'Punto intermedio', 'BB']);
  });

  it('opens the editor of a middle row with its current index after an earlier row went', async () => {
    const { store, app } = await render(() => <RoutePointsPanel onRemovePlace={(p) => store.removePoint(p)} onRemoveRow={(row) => store.removeInput(row)} onReorder={() => undefined} />);
    place(store, InputRouteType.initial, 'A');
    place(store, InputRouteType.end, 'EE');
    for (const name of ['M1', 'M22']) {
      act(() => store.addInputMidRouteDefault());
      // The fresh empty row stands just before the destination: index 1 of three rows for "M1",
      // then index 2 of four for "M22".
      place(store, InputRouteType.middle, name, store.inputRoutePoints.length - 2);
    }
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Delete: M1' }));
    expect(store.routePoints.map((p) => p.name)).toEqual(['A', 'M22', 'EE']);
    await user.click(screen.getByRole('button', { name: 'M22' }));
    expect(app.router.stack.at(-1)!.state.location).toBe('/planner/select');
    // Deleting "M1" moved "M22" from index 2 to 1; an index remembered from before the deletion
    // would open the wrong row.
    expect(app.router.stack.at(-1)!.state.extra).toEqual({ selectedIndex: 1, inputRouteType: InputRouteType.middle });
  });
});
