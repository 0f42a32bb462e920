import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import { useStore } from '@/core/stores/app-stores';
import { useViewContext } from '@/core/router/view-context';
import { AuthStoreBase } from '@/data/session/auth-store';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { assetUrl } from '@/ui_kit/asset-icon';
import { useLoad } from '@/ui_kit/loading/use-load';

const loginRoute = '/register-login/login';
const registerRoute = '/register-login/register';

/**
 * The panel's notice to guests that booking needs an account, with the ways to sign in and to
 * register. It stays hidden until the device is known to hold no signed-in user.
 */
export const LoginRequiredNotice = observer(function LoginRequiredNotice(): ReactNode {
  const auth = useStore(AuthStoreBase);
  const { router } = useViewContext();
  const signedIn = useLoad(() => auth.checkLoggedLocalStorage(), [auth]);

  // Without an answer from the device, the guest is told how to sign in.
  const hidden = signedIn.status === 'failed' ? false : signedIn.status !== 'done' || signedIn.value === true;
  if (hidden) return null;

  const follow = (open: () => void) => (event: MouseEvent) => {
    event.preventDefault();
    open();
  };
  const link = { color: argbToCss(Palette.darkOlive), fontWeight: 600, textDecorationColor: 'currentColor' };
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        gap: '12px',
        alignItems: 'flex-start',
        margin: '12px 0',
        padding: '12px 14px',
        borderRadius: '10px',
        border: `1px solid ${argbToCss(Palette.primary)}`,
        backgroundColor: argbToCss(Palette.noticeBlush),
        color: argbToCss(Palette.charcoal),
        fontSize: 15,
        lineHeight: 1.4,
      }}
    >
      <img alt="" src={assetUrl('assets/icons/alert.svg')} style={{ width: 24, height: 24, flex: 'none' }} />
      <Box>
        <Box component="p" sx={{ margin: 0 }}>
          Para poder solicitar una autorización es necesario estar registrado en <strong>Kelbrio.</strong>
        </Box>
        <Box component="p" sx={{ margin: '6px 0 0' }}>
          <Link href={loginRoute} onClick={follow(() => router.go(loginRoute))} sx={link}>
            Inicia sesión
          </Link>
          {' o '}
          <Link
            href={registerRoute}
            onClick={follow(() => {
              // Back from the registration leads to the sign-in screen.
              router.go(loginRoute);
              void router.push(registerRoute);
            })}
            sx={link}
          >
            regístrate gratis.
          </Link>
        </Box>
      </Box>
    </Box>
  );
});
