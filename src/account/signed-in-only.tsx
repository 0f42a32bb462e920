import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { User } from '@/data/account/user';
import { AuthStoreBase } from '@/data/session/auth-store';
import { useScreenContext } from '@/ui_kit/screen-context';
import { useMountedEffect } from '@/ui_kit/lifetime/use-lifetime';

/**
 * Shows its content with the signed-in user. A page opened by its address (a reload) may start
 * before the stored session is read: it waits for that read, and without a stored user goes to
 * the sign-in landing. The read happens only when the page starts without a user, so a sign-out
 * while it shows never brings the user back.
 */
export const SignedInOnly = observer(function SignedInOnly({ children }: { children: (user: User) => ReactNode }): ReactNode {
  const context = useScreenContext();
  const auth = context.stores.get(AuthStoreBase);
  const [missingAtStart] = useState(() => auth.loggedUser === undefined);
  useMountedEffect(
    (signal) => {
      if (!missingAtStart) return;
      void auth
        .checkLoggedLocalStorage()
        .catch(() => false)
        .then((signedIn) => {
          if (!signal.aborted && !signedIn) context.router.replace('/register-login/login');
        });
    },
    [auth, context.router, missingAtStart],
  );
  const user = auth.loggedUser;
  return user === undefined ? null : children(user);
});
