/*
 * Shows the confirmation that follows a recovery request, with the address it was given and a
 * button to the login route. It sends nothing and keeps no state: the address comes in as a
 * property and is displayed unchanged.
 */
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '@/ui_kit/asset-icon';
import { useScreenContext } from '@/ui_kit/screen-context';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { SignInAreaFrame } from './sign-in-area';

/** Confirms that the recovery mail is on its way to the address, whether or not an account has it. */
export function RecoverPasswordResultScreen({ email }: { email: string }): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The address is laid out with `pre-wrap`, so spaces in it stay visible, and with `overflowWrap:
  // 'anywhere'`, so a long one without spaces breaks instead of running out of a narrow screen.
  // The second picture is decoration, hence its empty `alt` and `aria-hidden`; the first carries a
  // name for screen readers.
  return (
    <SignInAreaFrame screen="RecoverPasswordResultScreen">
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
        <img alt="Kelbrio" src={assetUrl('assets/images/onboard/onboard_title.png')} style={{ height: 40 }} />
        <img alt="" aria-hidden src={assetUrl('assets/images/register/register_detail_background.png')} style={{ width: 96, height: 64, objectFit: 'contain' }} />
      </div>
      <h1 style={{ margin: '32px 0 12px', fontSize: 26, fontWeight: 700, lineHeight: 1.2 }}>{t('sections.auth.password_recovery.success_title')}</h1>
      <p data-testid="recovery-email" style={{ margin: 0, fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
        {email}
      </p>
      <p style={{ margin: '16px 0 28px', fontSize: 16, lineHeight: 1.45 }}>{t('sections.auth.password_recovery.success_subtitle')}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          variant="contained"
          onClick={() => context.router.go('/register-login/login')}
          sx={{ backgroundColor: PaletteCss.darkOlive, color: PaletteCss.white, borderRadius: '12px', padding: '10px 28px', textTransform: 'none', fontSize: 16, '&:hover': { backgroundColor: PaletteCss.darkOlive } }}
        >
          {t('sections.auth.login.title')}
        </Button>
      </div>
    </SignInAreaFrame>
  );
}
