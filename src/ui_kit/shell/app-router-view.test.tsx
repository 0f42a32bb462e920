/*
 * Runs the real router over an in-memory history. One test draws the view and checks which pages
 * are mounted and which are visible after each navigation; the other leaves the view out and
 * records what a subscriber sees. Around both, a spy on `console.warn` catches MobX complaints
 * about state changed outside an action.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppRouter } from '@/core/router/app-router';
import { MemoryHistoryPort } from '@/core/router/history-port';
import type { AppRouteDefinition } from '@/core/router/route-state';
import { AppRouterView } from '@/ui_kit/shell/app-router-view';

const routes: AppRouteDefinition[] = ['/home', '/news', '/alerts/:id'].map((path) => ({
  path,
  screen: path,
  // The page's text is its location, so `/alerts/7` and `/alerts/3` can be told apart although
  // they share one route.
  build: (state) => <p>{`page ${state.location}`}</p>,
}));

/**
 * Covered pages stay mounted with the `hidden` attribute, so counting the mounted pages alone
 * would not tell which one is shown.
 */
const visiblePages = () =>
  screen
    .getAllByTestId('route-page')
    .filter((page) => !page.hidden)
    .map((page) => page.textContent);

describe('the router view follows the observable stack', () => {
  let warn: MockInstance<typeof console.warn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn');
  });
  afterEach(() => {
    // No change of the stack happens outside an action.
    expect(warn.mock.calls.filter((call) => String(call[0]).includes('[MobX]'))).toEqual([]);
  });

  it('draws each push, pop, replace and go, and the browser going back', async () => {
    const history = new MemoryHistoryPort('/home');
    const router = new AppRouter(routes, { history, traversalTimeoutMs: 50 });
    render(<AppRouterView router={router} />);
    expect(await screen.findByText('page /home')).toBeInTheDocument();

    await act(async () => {
      void router.push('/news');
      await router.whenSettled();
    });
    expect(await screen.findByText('page /news')).toBeVisible();
    // The home page is still mounted beneath the news page.
    expect(screen.getAllByTestId('route-page')).toHaveLength(2);

    await act(async () => {
      // Only the top entry is swapped: the news page leaves the document, while home stays below
      // for the later step back.
      router.replace('/alerts/7');
      await router.whenSettled();
    });
    expect(await screen.findByText('page /alerts/7')).toBeVisible();
    expect(screen.queryByText('page /news')).toBeNull();

    await act(async () => {
      // This step back starts in the history, not in the router, so the short pause gives it time
      // to reach the router before `whenSettled` is asked.
      history.back();
      await new Promise((resolve) => setTimeout(resolve, 5));
      await router.whenSettled();
    });
    expect(visiblePages()).toEqual(['page /home']);
    expect(screen.getAllByTestId('route-page')).toHaveLength(1);

    await act(async () => {
      void router.push('/news');
      await router.whenSettled();
      router.pop();
      await router.whenSettled();
    });
    expect(visiblePages()).toEqual(['page /home']);

    await act(async () => {
      // With only home on the stack, `go` leaves one page rather than two, unlike `push`.
      router.go('/alerts/3');
      await router.whenSettled();
    });
    expect(await screen.findByText('page /alerts/3')).toBeVisible();
    expect(screen.getAllByTestId('route-page')).toHaveLength(1);
  });

  it('tells a subscriber of every change with the new stack in place, until it stops', async () => {
    const router = new AppRouter(routes, { history: new MemoryHistoryPort('/home') });
    router.start();
    const seen: string[][] = [];
    // The stack is read inside the callback, so each record shows what a subscriber finds at the
    // moment it is told.
    const stop = router.subscribe(() => seen.push(router.stack.map((entry) => entry.state.location)));
    // The pushes and pops run without an await between them, so the expected records also require
    // the stack to change at once, before the history has settled.
    void router.push('/news');
    void router.push('/alerts/1');
    router.pop();
    stop();
    // This pop comes after the subscription ended: it still takes the stack down to `/home`, but
    // `seen` stays at three records.
    router.pop();
    await router.whenSettled();
    expect(seen).toEqual([['/home', '/news'], ['/home', '/news', '/alerts/1'], ['/home', '/news']]);
    expect(router.stack.map((entry) => entry.state.location)).toEqual(['/home']);
  });
});
