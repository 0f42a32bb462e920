/*
 * Checks the guard's immediate answer and the notice it puts up for a guest, in a rendered app
 * with its own stores.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderKitApp } from '@/test/kit-app';
import { LoginGuard } from '@/ui_kit/gates/login-guard';

/**
 * The second path has to equal the route the guard pushes, or the notice's button would have no
 * page to open.
 */
const routes = [
  { path: '/itineraries/:id', view: () => <main>Detail</main> },
  { path: '/register-login/login', view: () => <main>Welcome</main> },
];

describe('LoginGuard.ensureLoggedIn', () => {
  it('signed in: true, nothing shown', async () => {
    const app = await renderKitApp(routes, '/itineraries/3');
    app.signIn();
    expect(LoginGuard.ensureLoggedIn({ router: app.router, locale: 'en', stores: app.stores, repositories: app.repositories })).toBe(true);
    expect(app.router.stack).toHaveLength(1);
  });

  it('a guest: false at once, and the notice whose button opens the sign-in landing over it', async () => {
    const app = await renderKitApp(routes, '/itineraries/3');
    // The boolean comes back without awaiting, so the dialog is looked up afterwards with a
    // waiting query.
    expect(LoginGuard.ensureLoggedIn({ router: app.router, locale: 'en', stores: app.stores, repositories: app.repositories })).toBe(false);
    const notice = await screen.findByRole('dialog', { name: 'You are not signed in' });
    expect(within(notice).getByText('Sign in to use this feature.')).toBeInTheDocument();
    await userEvent.click(within(notice).getByRole('button', { name: 'Sign in or register' }));
    // The sign-in page goes on top and the notice stays beneath it, still carrying the location it
    // was opened over.
    expect(app.router.stack.map((entry) => [entry.kind, entry.state.location])).toEqual([
      ['page', '/itineraries/3'],
      ['dialog', '/itineraries/3'],
      ['page', '/register-login/login'],
    ]);
  });
});
