/*
 * Draws a page with two tabs and mounts only the panel of the selected one. The help panel reads
 * the contact address from the environment and starts a mail to it; the FAQ panel loads its
 * categories through a pager and pushes the question list of a tapped row. Because the panels are
 * swapped and not hidden, the FAQ pager does not exist until its tab is opened.
 */
import Button from '@mui/material/Button';
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { environment, EnvKeys } from '@/core/env/environment';
import { useViewContext } from '@/core/router/view-context';
import type { Category } from '@/data/content/category';
import { CategoriesRepository } from '@/data/content/categories-repository';
import { CategoriesEnum, CategoriesEnumIds } from '@/data/ids/categories-enum';
import { InfiniteScrollList } from '@/ui_kit/infinite-scroll/infinite-scroll-list';
import { PagedListBody } from '@/ui_kit/infinite-scroll/paged-list-body';
import { ExternalLaunchers } from '@/ui_kit/launchers/external-launchers';
import { SectionTitle } from '@/ui_kit/section-title';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { Tints } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { belowTopBarHeight } from '@/content/section-title';
import { EmptyContentList, reportContentFailure, useContentPager, wholeListPage } from '@/content/content-paged-list';
import { ArrowRow } from './arrow-row';
import { faqListRoute } from './info-route-paths';
import { useRepository } from '@/ui_kit/repositories-scope';

/**
 * The keys also end the element ids that tie a tab to its panel: "faq" gives help-tab-faq and
 * help-panel-faq.
 */
type Tab = 'help' | 'faq';

/**
 * The address is both the button's label and the recipient handed to the mail launcher. A launch
 * that fails is reported, so its promise does not end as an unhandled rejection.
 */
function HelpTab(): ReactNode {
  const { t } = useTranslation();
  // isLoaded is checked first, so the environment is not read before it is ready. An unloaded
  // environment and a missing address both end as the empty text.
  const email = (environment.isLoaded ? environment.optional(EnvKeys.contactEmail) : undefined) ?? '';
  return (
    <div style={{ padding: '8px 16px 24px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12 }}>
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>{t('sections.helpandfaq.subtitle')}</h2>
      <p style={{ margin: 0, fontSize: 16, lineHeight: 1.5, color: argbToCss(Palette.charcoal) }}>{t('sections.helpandfaq.nature_help')}</p>
      <Button
        variant="outlined"
        startIcon={<EmailOutlinedIcon />}
        onClick={() => void ExternalLaunchers.sendMail(email).catch(reportContentFailure)}
        sx={{ textTransform: 'none', fontSize: 15, borderRadius: '12px', color: argbToCss(Palette.darkOlive), borderColor: argbToCss(Palette.green) }}
      >
        {email}
      </Button>
    </div>
  );
}

/**
 * Builds on InfiniteScrollList directly and brings no scaffold or title, since HelpFaqScreen
 * already supplies both around the panel.
 */
function FaqTab(): ReactNode {
  const context = useViewContext();
  const categories = useRepository(CategoriesRepository);
  // getSubcategories is given no page number, so the reply is wrapped as one complete list.
  const controller = useContentPager<Category>('faq-categories', async () =>
    wholeListPage(await categories.getSubcategories(CategoriesEnumIds.cmsId(CategoriesEnum.helpAndFaq))),
  );
  // The heading waits for at least one item, so it does not stand above a list that is still
  // loading or empty.
  return (
    <InfiniteScrollList
      controller={controller}
      itemBuilder={(items, _loading, _last, state) => (
        <div style={{ padding: '0 16px 24px' }}>
          {items.length > 0 && <h2 style={{ margin: '8px 0', fontSize: 20, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>Categorías</h2>}
          <ul style={{ margin: 0, padding: 0 }}>
            <PagedListBody
              state={state}
              controller={controller}
              empty={<EmptyContentList />}
              renderItem={(category) => (
                <ArrowRow
                  key={category.id}
                  title={category.title}
                  onTap={() => void context.router.push(faqListRoute, { subcategory_id: category.id, subcategory_title: category.title })}
                />
              )}
            />
          </ul>
        </div>
      )}
    />
  );
}

/** Help in two tabs: the contact address, and the FAQ categories. */
export function HelpFaqScreen(): ReactNode {
  const { t } = useTranslation();
  // The choice lives only in this component, so the screen starts on the help tab whenever it is
  // mounted anew.
  const [tab, setTab] = useState<Tab>('help');
  // Built on each render because the labels come from t and follow the language; the order here is
  // the order on the screen.
  const tabs: readonly [Tab, string][] = [
    ['help', t('sections.helpandfaq.help')],
    ['faq', t('sections.helpandfaq.faq')],
  ];
  // The column's height is set by belowTopBarHeight, and the panel takes what the title and tabs
  // leave through flex: 1. Its minHeight: 0 lets it become smaller than its content, so a long FAQ
  // list can scroll inside the panel instead of stretching the column.
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main data-screen="HelpFaqScreen" style={{ display: 'flex', flexDirection: 'column', height: belowTopBarHeight }}>
        <div style={{ padding: '20px 16px 16px' }}>
          <SectionTitle title={t('sections.helpandfaq.title')} />
        </div>
        <div role="tablist" aria-label={t('sections.helpandfaq.title')} style={{ display: 'flex', gap: 8, padding: '0 16px 12px' }}>
          {tabs.map(([key, label]) => {
            // Drives both aria-selected and the colours, so assistive technology and the eye get
            // the same answer.
            const selected = tab === key;
            return (
              <button
                key={key}
                type="button"
                role="tab"
                id={`help-tab-${key}`}
                aria-selected={selected}
                aria-controls={`help-panel-${key}`}
                onClick={() => setTab(key)}
                style={{
                  flex: 1,
                  padding: '10px 16px',
                  border: 0,
                  borderRadius: 999,
                  fontSize: 16,
                  fontWeight: 600,
                  cursor: 'pointer',
                  background: selected ? argbToCss(Palette.green) : Tints.clear,
                  color: selected ? argbToCss(Palette.white) : argbToCss(Palette.black),
                }}
              >
                {label}
              </button>
            );
          })}
        </div>
        <div role="tabpanel" id={`help-panel-${tab}`} aria-labelledby={`help-tab-${tab}`} style={{ flex: 1, minHeight: 0 }}>
          {tab === 'help' ? <HelpTab /> : <FaqTab />}
        </div>
      </main>
    </AppScaffold>
  );
}
