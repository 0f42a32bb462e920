import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { AuthStoreBase } from '@/data/session/auth-store';
import { copyTextToClipboard } from '@/platform/clipboard';
import { cloudMessagingKey } from '@/platform/platform-services';
import { serviceLocator } from '@/platform/service-locator';
import { AppButton } from '@/ui_kit/app-button';
import { AssetIcon, assetUrl } from '@/ui_kit/asset-icon';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen-context';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { SafeAreaBody } from '@/ui_kit/shell/safe-area-body';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { pushTokenSetting, showsPushTokenRow } from './push-token-row';
import { useLoad } from '@/ui_kit/loading/use-load';

const rowStyle = {
  width: '100%',
  minHeight: 72,
  padding: '12px 4px',
  gap: '16px',
  justifyContent: 'space-between',
  textAlign: 'left',
  borderBottom: `1px solid ${argbToCss(Palette.lightGrey)}`,
  fontFamily: 'inherit',
} as const;

const titleStyle = { fontFamily: fontStack(FontFamilies.poppins), fontSize: 17, fontWeight: 600, color: argbToCss(Palette.charcoal), lineHeight: 1.3 };
const subtitleStyle = { fontSize: 14, color: argbToCss(Palette.grey), lineHeight: 1.35, marginTop: 2 };

/** One row of the hub: the title over its smaller subtitle, an arrow at the end; the whole row is one tap target. */
function MenuTile({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }): ReactNode {
  return (
    <li style={{ listStyle: 'none' }}>
      <ButtonBase onClick={onTap} sx={rowStyle}>
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={titleStyle}>{title}</span>
          <span style={subtitleStyle}>{subtitle}</span>
        </span>
        <AssetIcon asset="assets/icons/right-arrow.svg" width={18} height={18} tint={Palette.green} />
      </ButtonBase>
    </li>
  );
}

/**
 * The testers' row with the device's push token, asked for each time the row is built; the line
 * stays empty while the answer is pending or when there is none. A tap copies the token (or the
 * empty text). The token is shown only here: it is never written to the log.
 */
const PushTokenTile = observer(function PushTokenTile(): ReactNode {
  const token = useLoad<string | undefined>(() => serviceLocator.get(cloudMessagingKey).getToken(), []).value;
  const copy = () => {
    copyTextToClipboard(token ?? '').catch((error: unknown) =>
      logger.developer(`The push token could not be copied: ${error instanceof Error ? error.name : 'unknown failure'}`, 'Services'),
    );
  };
  return (
    <li style={{ listStyle: 'none' }}>
      <ButtonBase onClick={copy} sx={rowStyle} data-testid="push-token-row">
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
          <span style={titleStyle}>Firebase token</span>
          <span data-testid="push-token" style={{ ...subtitleStyle, minHeight: '1.35em', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {token ?? ''}
          </span>
        </span>
        <AssetIcon asset="assets/icons/clipboard-fill.svg" width={20} height={20} tint={Palette.green} />
      </ButtonBase>
    </li>
  );
});

/** The sign-out sheet's content: picture, heading, text and the confirm button. */
function SignOutSheet({ onConfirm }: { onConfirm: () => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <div style={{ boxSizing: 'border-box', width: '100%', maxWidth: 480, padding: '24px 24px 32px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <img src={assetUrl('assets/icons/plug.svg')} alt="" aria-hidden style={{ width: 120, height: 120 }} />
      <h2 style={{ margin: '24px 0 8px', fontFamily: fontStack(FontFamilies.poppins), fontSize: 24, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>
        {t('sections.profile.signout.title')}
      </h2>
      <p style={{ margin: '0 0 32px', fontSize: 16, color: argbToCss(Palette.grey) }}>{t('sections.profile.signout.subtitle')}</p>
      <div style={{ width: '100%' }}>
        <AppButton label={t('actions.confirm')} onPressed={onConfirm} />
      </div>
    </div>
  );
}

/**
 * Asks for confirmation in a tall sheet; dismissing it changes nothing. Confirming starts the
 * sign-out without waiting for it (a failure there must not keep the user in the account) and,
 * after the next frame, replaces the whole stack with the sign-in landing.
 */
function confirmSignOut(context: ScreenContext): Promise<unknown> {
  return AppSheets.showTallSheet(context, () => (
    <SignOutSheet
      onConfirm={() => {
        context.stores
          .get(AuthStoreBase)
          .logout()
          .catch((error: unknown) => logger.debugPrint(`Error captured: ${String(error)}`));
        requestAnimationFrame(() => context.router.go('/register-login/login'));
      }}
    />
  ));
}

/**
 * The profile hub on "/profile": for a signed-in user the personal areas of the account and the
 * sign-out, then the settings; for a guest the settings only. The sign-in state is read when the
 * hub is built. Every row pushes its screen.
 */
export function ProfileScreen(): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  const signedIn = context.stores.get(AuthStoreBase).isLoggedIn;
  const open = (path: string) => () => void context.router.push(path);
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <SafeAreaBody>
        <main data-testid="profile-screen" style={{ padding: '24px 16px 32px', background: argbToCss(Palette.white), minHeight: '100%', boxSizing: 'border-box' }}>
          <SectionTitle title={signedIn ? t('sections.profile.title') : t('sections.profile.subsections.settings.title')} />
          <ul style={{ margin: '16px 0 0', padding: 0 }}>
            {signedIn && (
              <>
                <MenuTile title={t('sections.profile.subsections.personal_data.title')} subtitle={t('sections.profile.subsections.personal_data.subtitle')} onTap={open('/profile/personal-data')} />
                <MenuTile title={t('sections.profile.subsections.my_downloads.title')} subtitle={t('sections.profile.subsections.my_downloads.subtitle')} onTap={open('/profile/downloaded-routes')} />
                <MenuTile title={t('sections.profile.subsections.my_routes.title')} subtitle={t('sections.profile.subsections.my_routes.subtitle')} onTap={open('/profile/my-routes')} />
                <MenuTile title={t('sections.profile.subsections.my_favourites.title')} subtitle={t('sections.profile.subsections.my_favourites.subtitle')} onTap={open('/profile/favorites')} />
                <MenuTile title={t('sections.profile.subsections.activities_register.title')} subtitle={t('sections.profile.subsections.activities_register.title')} onTap={open('/profile/activities')} />
                <MenuTile title={t('sections.profile.subsections.my-booking.title')} subtitle={t('sections.profile.subsections.my-booking.subtitle')} onTap={open('/my-bookings')} />
                <MenuTile title={t('sections.profile.subsections.rating.title')} subtitle={t('sections.profile.subsections.rating.subtitle')} onTap={open('/profile/ratings')} />
                <MenuTile title={t('sections.profile.signout.title')} subtitle={t('sections.profile.signout.subtitle')} onTap={() => void confirmSignOut(context)} />
              </>
            )}
            <MenuTile title={t('sections.profile.subsections.settings.title')} subtitle={t('sections.profile.subsections.settings.subtitle')} onTap={open('/profile/settings')} />
            {showsPushTokenRow(pushTokenSetting()) && <PushTokenTile />}
          </ul>
        </main>
      </SafeAreaBody>
    </AppScaffold>
  );
}
