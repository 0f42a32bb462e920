/*
 * Draws a fixed menu from legalTextRows without a request of its own. A row's key is translated
 * for its label, and a tap pushes the detail route with the row's id and the same translated
 * title. The detail screen fetches the text by that id, so the table alone decides which texts can
 * be reached from here.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewContext } from '@/core/router/view-context';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { ArrowRow } from './arrow-row';
import { legalTextDetailRoute } from './info-route-paths';

/** The legal texts: each row's title key and the id of its article. */
const legalTextRows: readonly (readonly [string, number])[] = [
  ['sections.legal_notice.privacy_policy', 37],
  ['sections.legal_notice.conditions_use', 38],
  ['sections.legal_notice.cookies_policy', 36],
  ['sections.itineraries.access_label', 34],
];

/** The menu of the four legal texts. */
export function LegalTextsScreen(): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  // The article id also serves as the React key, so the ids in legalTextRows must stay distinct.
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main data-screen="LegalTextsScreen" style={{ padding: '20px 16px 32px' }}>
        <SectionTitle title={t('sections.legal_notice.title')} />
        <ul style={{ margin: '16px 0 0', padding: 0 }}>
          {legalTextRows.map(([key, id]) => (
            <ArrowRow key={id} title={t(key)} onTap={() => void context.router.push(legalTextDetailRoute, { subcategory_id: id, subcategory_title: t(key) })} />
          ))}
        </ul>
      </main>
    </AppScaffold>
  );
}
