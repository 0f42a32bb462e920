/*
 * Loads the alert counts and shows them as a short menu, one row per kind of alert. The request's
 * status picks the body: a spinner while it is pending, an error view with a retry when it failed,
 * and the rows once it is done. The rows are a constant table that pairs a label and a filter with
 * a function reading the matching count. Tapping a row pushes the list route with that filter and
 * the translated title, so the list needs no lookup of its own for either.
 */
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { useViewContext } from '@/core/router/view-context';
import type { AlertCounts } from '@/data/content/alert-counts';
import { AlertsRepository } from '@/data/content/alerts-repository';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { RequestErrorView } from '@/ui_kit/request-error-view';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { AlertListFilters } from '@/content/alerts/alert-categories';
import { SectionTitle } from '@/content/section-title';
import { useLoad } from '@/ui_kit/loading/use-load';
import { useRepository } from '@/ui_kit/repositories-scope';


/** The hub's rows: title key, which count, the list's filter, and whether the row needs the sporting-events flag. */
const rows = [
  { titleKey: 'sections.alerts.title', count: (c: AlertCounts) => c.alert, filter: AlertListFilters.alert, needsFlag: false },
  { titleKey: 'sections.map.incidents', count: (c: AlertCounts) => c.incidence, filter: AlertListFilters.incidence, needsFlag: false },
  {
    titleKey: 'sections.alerts.filter_options.sports_and_events',
    // The count is a function because the table exists before any counts are loaded; it is applied
    // to the loaded object while the rows are drawn.
    count: (c: AlertCounts) => c.sportsAndEvents,
    filter: AlertListFilters.sportsAndEvents,
    needsFlag: true,
  },
] as const;

/** The entry to the council's alerts: how many alerts, incidences and sporting events there are, each opening its list. */
export const AlertsScreen = observer(function AlertsScreen(): ReactNode {
  const { t } = useTranslation();
  const { router } = useViewContext();
  const alerts = useRepository(AlertsRepository);
  const request = useLoad<AlertCounts>(
    () =>
      alerts.getCounts().catch((error: unknown) => {
        // The error is logged and thrown again so that the load still ends as failed. Swallowing
        // it here would resolve with undefined and lead to the rows branch, where reading the
        // counts would throw.
        logger.developer(`Error captured: ${String(error)}`);
        throw error;
      }),
    [],
  );

  let body: ReactNode;
  // Tests for the two final states instead of naming the pending ones, so whatever other status
  // the request reports shows the spinner.
  if (request.status !== 'done' && request.status !== 'failed') {
    body = (
      <div role="status" style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
        <CircularProgress aria-label={t('actions.loading')} sx={{ color: argbToCss(Palette.green) }} />
      </div>
    );
  } else if (request.status === 'failed') {
    // Retry is the request's own function, so a second attempt runs through the same request and
    // the same three branches.
    body = <RequestErrorView retry={request.retry} />;
  } else {
    // The assertion rests on the branches above: a status that is neither pending nor failed can
    // only be done. The flag is then compared with true, so an absent showSportingEvents hides the
    // sporting-events row just as false does, leaving two rows of three.
    const counts = request.value!;
    body = (
      <>
        <SectionTitle title={t('sections.alerts.title')} />
        <nav aria-label={t('sections.alerts.title')}>
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {rows
              .filter((row) => !row.needsFlag || counts.showSportingEvents === true)
              .map((row) => {
                // Translated once and used twice, as the row's label and as the title sent to the
                // list route, which keeps the two the same.
                const title = t(row.titleKey);
                // A count that is null or undefined is shown as 0, so the circle is not left with
                // the text "undefined".
                const count = row.count(counts) ?? 0;
                return (
                  <li key={row.filter}>
                    <ButtonBase
                      data-testid={`alerts-row-${row.filter}`}
                      onClick={() => void router.push('/alerts-list', { filter: row.filter, title })}
                      sx={{ fontFamily: 'inherit', width: '100%', display: 'flex', alignItems: 'center', gap: '12px', padding: '18px 16px', borderBottom: `1px solid ${argbToCss(Palette.lightGrey)}` }}
                    >
                      <span style={{ flex: 1, textAlign: 'left', fontSize: 18, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>{title}</span>
                      <span
                        style={{
                          minWidth: 36,
                          height: 36,
                          padding: '0 6px',
                          boxSizing: 'border-box',
                          borderRadius: 18,
                          border: `1px solid ${PaletteCss.black}`,
                          background: PaletteCss.white,
                          display: 'flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                          fontSize: 16,
                          fontWeight: 600,
                          color: PaletteCss.black,
                        }}
                      >
                        {String(count)}
                      </span>
                      <AssetIcon asset="assets/icons/right-arrow.svg" width={20} height={20} />
                    </ButtonBase>
                  </li>
                );
              })}
          </ul>
        </nav>
      </>
    );
  }

  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main data-screen="AlertsScreen">{body}</main>
    </AppScaffold>
  );
});
