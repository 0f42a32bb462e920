/*
 * Offers two rows under a heading: one pushes the password change page, the other opens a
 * confirmation sheet for removing the account. Nothing is deleted here: the sheet's button calls
 * the callback that the parent passed in, and the parent owns the request and what follows it. The
 * router and the sheet both work from the screen context given as a property.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppButton } from '@/ui_kit/app-button';
import { AssetIcon, assetUrl } from '@/ui_kit/asset-icon';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import type { ScreenContext } from '@/ui_kit/screen-context';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { personalDataHeadingStyle } from './personal-data-sections';

/** One row of the other actions: title over a smaller subtitle, the arrow, a thin rule below. */
function ActionTile({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }): ReactNode {
  // The whole row is one button, so title, subtitle and arrow form a single target. The zero
  // minimum width lets long texts wrap inside the row and not push the arrow out.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', minHeight: 68, padding: '12px 4px', gap: '16px', justifyContent: 'space-between', textAlign: 'left', fontFamily: 'inherit', borderBottom: `1px solid ${argbToCss(Palette.lightGrey)}` }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={{ fontFamily: fontStack(FontFamilies.poppins), fontSize: 16, fontWeight: 600, color: argbToCss(Palette.charcoal) }}>{title}</span>
        <span style={{ fontSize: 14, color: argbToCss(Palette.grey), marginTop: 2 }}>{subtitle}</span>
      </span>
      <AssetIcon asset="assets/icons/right-arrow.svg" width={18} height={18} tint={Palette.green} />
    </ButtonBase>
  );
}

/**
 * Asks before the removal. Only the button calls onConfirm, so leaving the sheet in another way
 * deletes nothing.
 */
function RemoveAccountSheet({ onConfirm }: { onConfirm: () => void }): ReactNode {
  const { t } = useTranslation();
  // The picture is decorative and has an empty alt; the heading and the message carry the meaning.
  return (
    <div style={{ boxSizing: 'border-box', width: '100%', maxWidth: 480, padding: '24px 24px 32px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <img src={assetUrl('assets/icons/delete.svg')} alt="" aria-hidden style={{ width: 96, height: 96 }} />
      <h2 style={{ margin: '24px 0 8px', fontFamily: fontStack(FontFamilies.poppins), fontSize: 24, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>{t('actions.delete')}</h2>
      <p style={{ margin: '0 0 32px', fontSize: 16, color: argbToCss(Palette.grey) }}>{t('sections.profile.remove_account.confirm_message')}</p>
      <div style={{ width: '100%' }}>
        <AppButton label={t('actions.confirm')} onPressed={onConfirm} height={52} />
      </div>
    </div>
  );
}

/** The way to the password change, and the account removal behind its confirmation sheet. */
export function PersonalDataOtherActions({ context, onDeleteAccount }: { context: ScreenContext; onDeleteAccount: () => void }): ReactNode {
  // The texts are looked up at render time, while the sheet is built by a callback only when its
  // row is tapped.
  const { t } = useTranslation();
  return (
    <>
      <h2 style={personalDataHeadingStyle}>{t('actions.other_actions')}</h2>
      <ActionTile
        title={t('sections.profile.modify_password.title')}
        subtitle={t('sections.profile.modify_password.subtitle')}
        onTap={() => void context.router.push('/profile/personal-data/change-password')}
      />
      <ActionTile
        title={t('sections.profile.remove_account.title')}
        subtitle={t('sections.profile.remove_account.subtitle')}
        onTap={() => void AppSheets.showTallSheet(context, () => <RemoveAccountSheet onConfirm={onDeleteAccount} />)}
      />
    </>
  );
}
