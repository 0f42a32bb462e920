/*
 * Renders the notice with a real auth store over a stub session repository, and a stub router that
 * records where the links lead. Each test passes in the promise for the stored user, and so
 * controls both what the device answers and when.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import type { User } from '@/data/account/user';
import { AppStoresProvider } from '@/core/stores/app-stores';
import type { AppRouter } from '@/core/router/app-router';
import { ViewContextProvider } from '@/core/router/view-context';
import { AuthStoreBase, type SessionRepository } from '@/data/session/auth-store';
import { testI18n } from '@/test/test-i18n';
import { testAuthStore, testStores } from '@/test/test-stores';
import { LoginRequiredNotice } from './login-required-notice';

async function mount(storedUser: Promise<User | undefined>) {
  // Both router methods write to this one list, so the order between `go` and `push` can be
  // checked. The caller receives the same array and sees later calls in it.
  const calls: string[] = [];
  const router = {
    go: vi.fn((location: string) => void calls.push(`go ${location}`)),
    push: vi.fn((location: string) => (calls.push(`push ${location}`), Promise.resolve(undefined))),
  } as unknown as AppRouter;
  const auth = testAuthStore({ getLocalUser: () => storedUser } as unknown as SessionRepository);
  const stores = testStores([[AuthStoreBase, () => auth]]);
  render(
    <I18nextProvider i18n={await testI18n('es')}>
      <AppStoresProvider stores={stores}>
        <ViewContextProvider router={router}>
          <LoginRequiredNotice />
        </ViewContextProvider>
      </AppStoresProvider>
    </I18nextProvider>,
  );
  return { calls };
}

describe('LoginRequiredNotice', () => {
  it('tells a guest to sign in or register, and leads there', async () => {
    const user = userEvent.setup();
    const { calls } = await mount(Promise.resolve(undefined));
    // The notice appears only after the stored user has been looked up, so the query has to wait
    // for it.
    const notice = await screen.findByRole('note');
    expect(notice).toHaveTextContent('Para poder solicitar una autorización es necesario estar registrado en Kelbrio.');
    expect(notice).toHaveTextContent('Inicia sesión o regístrate gratis.');
    await user.click(screen.getByRole('link', { name: 'Inicia sesión' }));
    expect(calls).toEqual(['go /register-login/login']);
    await user.click(screen.getByRole('link', { name: 'regístrate gratis.' }));
    // Registration first goes to the sign-in screen and then pushes its own, so that going back
    // lands on sign-in. The slice drops the entry of the earlier click.
    expect(calls.slice(1)).toEqual(['go /register-login/login', 'push /register-login/register']);
  });

  it('stays hidden while the device is asked and when it holds a user', async () => {
    // The promise executor runs at once and assigns this, which the `!` tells the compiler.
    let answer!: (user: User | undefined) => void;
    await mount(new Promise((resolve) => (answer = resolve)));
    expect(screen.queryByRole('note')).toBeNull();
    answer({ token: 't' } as User);
    // Gives the answer time to pass through the store and a render. Without the pause, the check
    // would run while the notice is still hidden for lack of an answer.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.queryByRole('note')).toBeNull();
  });
});
