/*
 * Draws a translated title under the app's top bar, in an area that scrolls by itself;
 * `border-box` keeps the padding inside the computed height, so the page does not grow past the
 * screen.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { belowTopBar } from './profile-paged-list';

/** "/profile/incidences": the page's heading; the page has no data of its own. */
export function IncidencesScreen(): ReactNode {
  const { t } = useTranslation();
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main data-testid="incidences-screen" data-screen="IncidencesScreen" style={{ height: belowTopBar, overflowY: 'auto', padding: '20px 16px', boxSizing: 'border-box' }}>
        <SectionTitle title={t('sections.profile.subsections.incidences.title')} />
      </main>
    </AppScaffold>
  );
}
