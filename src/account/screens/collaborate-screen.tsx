/*
 * Draws a fixed page: a heading, three text fields made from a list of labels, and a button under
 * them. The fields are uncontrolled: no state or handler here reads them, so what is typed lives
 * in the inputs and is gone once the screen unmounts.
 */
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppButton } from '@/ui_kit/app-button';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { SafeAreaBody } from '@/ui_kit/shell/safe-area-body';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** "/profile/personal-data/collaborate": three free fields and a send button that sends nothing yet. */
export function CollaborateScreen(): ReactNode {
  const { t } = useTranslation();
  // Used for both the title and the subtitle, so a change to this key shows in two places. The
  // field labels below are literals and double as React keys, so they must stay distinct.
  const title = t('sections.profile.subsections.partner.title');
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <SafeAreaBody>
        <main data-testid="collaborate-screen" style={{ padding: '24px 20px 40px', background: argbToCss(Palette.white), minHeight: '100%', boxSizing: 'border-box', maxWidth: 640, margin: '0 auto' }}>
          <SectionTitle title={title} subtitle={title} />
          <div style={{ marginTop: 20 }}>
            {['Dato 1', 'Dato 2', 'Dato 3'].map((label) => (
              <TextField key={label} label={label} fullWidth variant="outlined" margin="dense" />
            ))}
          </div>
          <div style={{ marginTop: 24 }}>
            <AppButton label={t('sections.profile.subsections.partner.send_request')} onPressed={() => undefined} height={52} />
          </div>
        </main>
      </SafeAreaBody>
    </AppScaffold>
  );
}
