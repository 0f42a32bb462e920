/*
 * Runs the router over an in-memory history, so that both the stack and the history entries behind
 * it can be checked. Methods such as `push`, `pop` and `go` change the stack at once and complete
 * the promises of removed entries, but they only queue the matching history writes. Tests
 * therefore wait with `settle` before they read the history's location or index, while checks of
 * the stack alone can follow directly. A call to `history.back()` or `history.forward()` stands
 * for the user, and reaches the router as a traversal it did not ask for.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter } from '@/core/router/app-router';
import { MemoryHistoryPort } from '@/core/router/history-port';
import type { RouteAware } from '@/core/router/route-observer';
import { matchRouteTemplate, parseDecimalInteger } from '@/core/router/route-location';
import { RouteExtraError, type AppRouteDefinition } from '@/core/router/route-state';

/**
 * Only "/planner" has a name, which `popUntilNamed` needs; spreading `false` adds nothing to the
 * other routes.
 */
const routes: AppRouteDefinition[] = ['/', '/home', '/news', '/alerts/:id', '/planner', '/profile'].map((path) => ({
  path,
  screen: path,
  ...(path === '/planner' && { name: 'planner' }),
  build: () => null,
}));

function setUp(initial = '/', state: unknown = null) {
  const history = new MemoryHistoryPort(initial, state);
  const router = new AppRouter(routes, { history });
  router.start();
  // One wait is not enough: the first drains the queued writes, the pause lets traversal events
  // arrive that the router is not waiting for, and the second drains any corrective traversal
  // those events queued.
  const settle = async () => {
    await router.whenSettled();
    await new Promise((resolve) => setTimeout(resolve, 5));
    await router.whenSettled();
  };
  const locations = () => router.stack.map((entry) => entry.state.location);
  return { history, router, settle, locations };
}

/**
 * Hides the global `Record` type in this module, which is why the table below spells out its index
 * signature. Being a class instance, it shows whether an extra keeps its identity and prototype.
 */
class Record {
  constructor(readonly id: number) {}
}

describe('matchRouteTemplate', () => {
  // An empty object means a match without parameters, `undefined` no match. Literal parts match
  // after decoding and regardless of case, while a captured id keeps its case. An encoded slash
  // stays inside its value, a malformed escape is kept as written, and an empty segment or a
  // trailing slash prevents the match.
  it.each<[string, string, { readonly [name: string]: string } | undefined]>([
    ['/natural-spaces/:id', '/natural-spaces/Caldera%20Sur', { id: 'Caldera Sur' }],
    ['/itineraries/:id/navigate', '/Itineraries/AbC/Navigate', { id: 'AbC' }],
    ['/news', '/n%65ws', {}],
    ['/a/:id', '/a/x%2Fy', { id: 'x/y' }],
    ['/a/:id', '/a/100%25', { id: '100%' }],
    ['/a/:id', '/a/%E0%A4%A', { id: '%E0%A4%A' }],
    ['/news', '/news/', undefined],
    ['/itineraries/:id/navigate', '/itineraries//navigate', undefined],
    ['/home', '/home/extra', undefined],
  ])('%s against %s gives %j', (template, path, expected) => {
    expect(matchRouteTemplate(template, path)).toEqual(expected);
  });
});

describe('templates and numbers', () => {
  it('fills the id of a template', () => {
    expect(AppRouter.fillIdTemplate('/bookings/:id/edit', '42')).toBe('/bookings/42/edit');
    expect(AppRouter.routeWithId('/alerts/:id', 15)).toBe('/alerts/15');
  });

  // The whole text must be an optional sign and digits, so "12a" is refused rather than read as
  // 12.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['+4', 4],
    ['12a', undefined],
    ['', undefined],
    [' 12', undefined],
    ['1.5', undefined],
    ['0x10', undefined],
    [null, undefined],
  ])('reads %j as the decimal integer %j', (text, value) => {
    expect(parseDecimalInteger(text)).toBe(value);
  });
});

// An absent key or an extra that is not a map gives `undefined`, but a present value that fails
// the guard throws, so a wrongly typed extra is not mistaken for a missing one.
describe('extraValue', () => {
  const router = new AppRouter(routes, { history: new MemoryHistoryPort() });
  const isNumber = (value: unknown): value is number => typeof value === 'number';

  it.each([
    ['a map holding the key', { count: 3 }, 3],
    ['a Map holding the key', new Map([['count', 3]]), 3],
    ['a map without the key', { other: 1 }, undefined],
    ['a record, not a map', new Record(3), undefined],
    ['no extra', undefined, undefined],
    ['a text', 'count', undefined],
  ])('on %s answers %j', (_case, extra, value) => {
    expect(AppRouter.extraValue(router.resolve('/home', extra), 'count', isNumber)).toBe(value);
  });

  it('fails for a value of another type', () => {
    expect(() => AppRouter.extraValue(router.resolve('/home', { count: '3' }), 'count', isNumber)).toThrow(RouteExtraError);
  });

  it('does not take members of the object prototype', () => {
    // The guard accepts everything, so `undefined` can only come from the lookup ignoring the
    // inherited `toString`.
    expect(AppRouter.extraValue(router.resolve('/home', {}), 'toString', (_value): _value is unknown => true)).toBeUndefined();
  });
});

describe('the navigation stack', () => {
  it('resolves a push with the value it is popped with', async () => {
    const { router, settle, history } = setUp();
    const result = router.push<string>('/news');
    await settle();
    expect(history.location).toBe('/news');
    // The promise completes during this call; the history moves from index 1 to 0 only when the
    // queued traversal runs, hence the second `settle`.
    router.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    await settle();
    expect(history.location).toBe('/');
    expect(history.index).toBe(0);
  });

  it('pops the top page on the browser back, resolving its push with none', async () => {
    const { router, settle, history, locations } = setUp();
    const result = router.push('/news');
    await settle();
    // The event carries the marker of the bottom entry. The router finds that key at position 0
    // and removes what lies above it, with no value to hand over.
    history.back();
    await expect(result).resolves.toBeUndefined();
    expect(locations()).toEqual(['/']);
  });

  it('keeps extras in memory with their class while pages above come and go', async () => {
    const { router, settle, history } = setUp();
    const record = new Record(15);
    void router.push('/alerts/15', record);
    void router.push('/news', 'a link');
    await settle();
    // Back removes only the "/news" entry; the entry below was never rebuilt, so its extra is
    // still the same object.
    history.back();
    await settle();
    const top = router.currentState;
    expect(top.location).toBe('/alerts/15');
    expect(top.extra).toBe(record);
    expect(top.extra).toBeInstanceOf(Record);
    // The history itself (cloned, as a browser does) carries only each entry's key and index.
    for (const entry of history.entries) expect(Object.keys((entry.state as { kelbrio: object }).kelbrio).sort()).toEqual(['index', 'key']);
  });

  it('leaves nothing to go back to after go', async () => {
    const { router, settle, history, locations } = setUp();
    void router.push('/news');
    void router.push('/alerts/3', new Record(3));
    await settle();
    expect(history.index).toBe(2);
    // The queued step travels from index 2 to the base index 0 and only then overwrites that
    // entry. Overwriting in place would leave two older entries for back to reach.
    router.go('/home');
    await settle();
    expect(locations()).toEqual(['/home']);
    expect(history.index).toBe(0);
    expect(history.location).toBe('/home');
    history.back();
    await settle();
    expect(history.left).toBe(true);
  });

  it('resolves the pushes a go removes with none', async () => {
    const { router } = setUp();
    const result = router.push('/news');
    // No `settle` in between: the removed push completes even though its own history write is
    // still queued ahead of that of `go`.
    router.go('/home');
    await expect(result).resolves.toBeUndefined();
  });

  it('steps back again when the browser goes forward into pages the stack has left', async () => {
    const { router, settle, history, locations } = setUp();
    void router.push('/news');
    await settle();
    router.go('/home');
    await settle();
    // The "/news" entry still exists at history index 1, since `go` travelled back without
    // deleting it. Its key is no longer on the stack and 1 is above the top's index 0, so the
    // router queues a step back.
    history.forward();
    await settle();
    expect(locations()).toEqual(['/home']);
    expect(history.index).toBe(0);
  });

  it('replaces the top page, resolving its push with none', async () => {
    const { router, settle, history, locations } = setUp();
    const result = router.push('/news');
    // Called before the push has been written. The queue keeps the order, so index 1 is first
    // added and then overwritten, which leaves two entries rather than three.
    router.replace('/profile');
    await expect(result).resolves.toBeUndefined();
    await settle();
    expect(locations()).toEqual(['/', '/profile']);
    expect(history.entries).toHaveLength(2);
    expect(history.location).toBe('/profile');
  });

  it('replaces the page under an open dialog, closing the dialog with none', async () => {
    const { router, settle, history, locations } = setUp();
    void router.push('/home');
    const dialog = router.showOverlay('dialog', () => null);
    await settle();
    // The page sits at history index 1 and the dialog at 2. The new page takes over index 1, so
    // the history must step back before writing, or back would first land on the old page's entry.
    // The location is not in the route table; it still gets a state, without a route.
    router.replace('/register-login/login');
    await expect(dialog).resolves.toBeUndefined();
    await settle();
    expect(locations()).toEqual(['/', '/register-login/login']);
    expect(router.stack.map((entry) => entry.kind)).toEqual(['page', 'page']);
    expect(history.index).toBe(1);
    expect(history.location).toBe('/register-login/login');
    history.back();
    await settle();
    expect(locations()).toEqual(['/']);
  });

  it('pops until the named route, keeping the first page at the least', async () => {
    const { router, settle, history, locations } = setUp();
    void router.push('/planner');
    void router.push('/news');
    void router.push('/profile');
    await settle();
    // The stack holds indexes 0 to 3 and the search stops at position 1, so one traversal of -2
    // covers both removed pages.
    router.popUntilNamed('planner');
    await settle();
    expect(locations()).toEqual(['/', '/planner']);
    expect(history.index).toBe(1);
    // A test that nothing satisfies ends the search at position 0, which is not removed.
    router.popUntil(() => false);
    await settle();
    expect(locations()).toEqual(['/']);
  });

  it('keeps the last page: pop answers false', () => {
    const { router } = setUp('/home');
    expect(router.canPop()).toBe(false);
    expect(router.pop()).toBe(false);
    expect(router.currentState.location).toBe('/home');
  });

  it('closes a dialog with back like a page, over the same location', async () => {
    const { router, settle, history } = setUp('/home');
    // The dialog gets a history entry of its own that repeats the page's location, so back has an
    // entry to use up while the address stays the same.
    const closed = router.showOverlay('dialog', () => null);
    await settle();
    expect(router.stack.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    expect(history.location).toBe('/home');
    history.back();
    await expect(closed).resolves.toBeUndefined();
    expect(router.stack).toHaveLength(1);
  });

  it('takes a traversal event that comes after the router stopped waiting for it as its own, not as the user going back', async () => {
    // A busy device: the history reports each traversal well after the router's wait.
    class SlowHistoryPort extends MemoryHistoryPort {
      override go(delta: number): void {
        setTimeout(() => super.go(delta), 40);
      }
    }
    const history = new SlowHistoryPort('/home');
    const router = new AppRouter(routes, { history, traversalTimeoutMs: 5 });
    void router.showOverlay('sheet', () => null);
    void router.showOverlay('dialog', () => null);
    await router.whenSettled();
    router.pop();
    await router.whenSettled();
    // The wait ends after 5 ms but the traversal starts after 40, so this dialog is pushed before
    // the event of the earlier `pop` arrives. Handled as the user's own move, that event could
    // drop the dialog and complete its promise; `closed` would show it. The 150 ms pause outlasts
    // the delay.
    let closed = false;
    void router.showOverlay('dialog', () => null).then(() => (closed = true));
    await new Promise((resolve) => setTimeout(resolve, 150));
    await router.whenSettled();
    expect(router.stack.map((entry) => entry.kind)).toEqual(['page', 'sheet', 'dialog']);
    expect(closed).toBe(false);
  });

  it('keeps an entry that may not be dismissed when the user goes back', async () => {
    const { router, settle, history } = setUp('/home');
    let settled = false;
    void router.showOverlay('sheet', () => null, { dismissible: false }).then(() => (settled = true));
    await settle();
    // The history has already moved to index 0 when the router learns of it. The stack is left
    // alone and a traversal of +1 is queued, so the index is 1 again and the promise stays open.
    history.back();
    await settle();
    expect(router.stack.map((entry) => entry.kind)).toEqual(['page', 'sheet']);
    expect(history.index).toBe(1);
    expect(settled).toBe(false);
  });

  it('starts at the index of a reloaded entry, and go returns there rather than to earlier loads', async () => {
    // The marker's index 2 becomes both the base and the current position. The push then gets
    // index 3, and `go` travels back to 2, not 0.
    const { router, settle, history, locations } = setUp('/news', { kelbrio: { key: 'old', index: 2 } });
    expect(router.stack[0]!.historyIndex).toBe(2);
    void router.push('/profile');
    await settle();
    router.go('/home');
    await settle();
    expect(locations()).toEqual(['/home']);
    expect(history.entries[history.index]!.state).toMatchObject({ kelbrio: { index: 2 } });
  });

  it('starts again at a fragment link at its true position, so go still leaves nothing behind', async () => {
    const { router, settle, history, locations } = setUp();
    void router.push('/news');
    await settle();
    // The new entry has no marker, so the router restarts at its current position plus one, 1 + 1
    // = 2. The base stays 0, the lower of the two, so after a push to index 3 `go` travels back by
    // 3.
    history.followFragment('/news#map');
    await settle();
    expect(locations()).toEqual(['/news']);
    expect(router.stack[0]!.historyIndex).toBe(history.index);
    void router.push('/profile');
    await settle();
    expect(history.index).toBe(3);
    router.go('/home');
    await settle();
    expect(history.index).toBe(0);
    expect(history.location).toBe('/home');
    history.back();
    await settle();
    expect(history.left).toBe(true);
  });

  it('tells route-aware screens when their page is covered and shown again', async () => {
    const { router, settle, history } = setUp('/home');
    const events: string[] = [];
    const aware: RouteAware = {
      didPush: () => events.push('push'),
      didPushNext: () => events.push('pushNext'),
      didPopNext: () => events.push('popNext'),
      didPop: () => events.push('pop'),
    };
    router.routeObserver.subscribe(aware, router.stack[0]!.key);
    void router.push('/news');
    await settle();
    void router.showOverlay('dialog', () => null);
    await settle();
    history.back();
    await settle();
    history.back();
    await settle();
    router.routeObserver.unsubscribe(aware);
    void router.push('/profile');
    // "push" comes from subscribing, as the page was already there. The dialog adds nothing either
    // on opening or on closing, because only pages are reported to the observer, and the last push
    // follows `unsubscribe`.
    expect(events).toEqual(['push', 'pushNext', 'popNext']);
  });
});
