/*
 * Draws one row for each entry of supportedLanguages and a footer with the installed version. The
 * component keeps no state of its own: each render reads the locale from the i18n instance and
 * compares it with every entry to find the row to mark. A tap hands the row's locale and the
 * screen's router to changeAppLanguage, and nothing here waits for its outcome. The version is
 * read synchronously, so the page needs no loading state.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { currentLocale } from '@/core/localization/localization';
import { packageInfo, type PackageInfo } from '@/platform/package-info';
import { useScreenContext } from '@/ui_kit/screen-context';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar, appTopBarHeight } from '@/ui_kit/shell/app-top-bar';
import { SafeAreaBody } from '@/ui_kit/shell/safe-area-body';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { changeAppLanguage, supportedLanguages } from '@/account/language-change';
import { pageHeight } from '@/ui_kit/shell/bottom-bar-room';

/**
 * The list draws this line on top and each row draws it below itself, so three languages give four
 * lines and none is doubled.
 */
const rule = `1px solid ${argbToCss(Palette.lightGrey)}`;

/**
 * "/profile/settings": the app's language, and the installed version. Guests reach it too. A tap
 * on a language, the current one included, switches to it and restarts at the home screen.
 */
export function SettingsScreen(): ReactNode {
  const { t, i18n } = useTranslation();
  // Needed only for its router, which changeAppLanguage receives so that it can leave this screen.
  const context = useScreenContext();
  // The web build knows its version from the bundle; a device's lookup would answer the same way.
  const info: PackageInfo | undefined = packageInfo();
  const locale = currentLocale(i18n);
  // The main element is at least as tall as the page less the top bar, and its space-between
  // layout pushes the version line to the bottom when the list is short. With a long list the 32
  // px gap still keeps the two blocks apart. An undefined info leaves the version and build number
  // blank, with the brackets still drawn.
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <SafeAreaBody>
        <main
          data-testid="settings-screen"
          style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: 32, padding: '24px 20px', paddingBottom: 'max(24px, env(safe-area-inset-bottom))', minHeight: `calc(${pageHeight} - ${appTopBarHeight}px)`, boxSizing: 'border-box', background: argbToCss(Palette.white) }}
        >
          <div>
            <SectionTitle title={t('sections.profile.subsections.settings.title')} />
            <h2 style={{ margin: '28px 0 4px', fontFamily: fontStack(FontFamilies.poppins), fontSize: 18, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>{t('settings.langs')}</h2>
            <p style={{ margin: '0 0 16px', fontSize: 15, color: argbToCss(Palette.grey) }}>{t('settings.langs_subtitle')}</p>
            <ul style={{ margin: 0, padding: 0, listStyle: 'none', borderTop: rule }}>
              {supportedLanguages.map((language) => {
                // An exact string comparison: "es" would not match "es-ES", and without a match no
                // row is marked. The check icon is rendered in every row and only its opacity
                // changes, so texts don't shift and a test must look at aria-current or the
                // opacity, not at the icon's presence.
                const current = language.locale === locale;
                return (
                  <li key={language.locale} style={{ borderBottom: rule }}>
                    <ButtonBase
                      lang={language.locale}
                      aria-current={current ? 'true' : undefined}
                      onClick={() => void changeAppLanguage(language.locale, { router: context.router })}
                      sx={{ width: '100%', minHeight: 56, padding: '0 8px', justifyContent: 'space-between', fontSize: 17, fontFamily: 'inherit', color: argbToCss(Palette.charcoal) }}
                    >
                      <span>{language.name || t('common.undefined')}</span>
                      <CheckRounded aria-hidden data-testid={`language-check-${language.locale}`} sx={{ color: argbToCss(Palette.green), opacity: current ? 1 : 0 }} />
                    </ButtonBase>
                  </li>
                );
              })}
            </ul>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 16, fontSize: 14, color: argbToCss(Palette.grey) }}>
            <span>{t('settings.footer')}</span>
            <span data-testid="app-version" style={{ whiteSpace: 'nowrap' }}>
              {`${t('settings.version')} ${info?.version ?? ''} (${info?.buildNumber ?? ''})`}
            </span>
          </div>
        </main>
      </SafeAreaBody>
    </AppScaffold>
  );
}
