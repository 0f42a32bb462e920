/*
 * Loads one alert by its id and shows it in full, with a spinner while waiting and an error text
 * on failure. AlertDetailScreen reduces the load to one status and mounts LoadedAlert only once
 * there is an alert to draw. LoadedAlert then passes single fields on to small parts that each
 * decide what to show when their field is missing. The legend is not on the page itself: a button
 * beside the level heading opens it in a sheet.
 */
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import HelpOutline from '@mui/icons-material/HelpOutlined';
import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { useViewContext, type ViewContext } from '@/core/router/view-context';
import type { Alert } from '@/data/content/alert';
import { AlertsRepository } from '@/data/content/alerts-repository';
import type { JsonObject } from '@/data/jsonapi/json-value';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import { DateFormats } from '@/ui_kit/formatters/date-formats';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { networkImageUrl } from '@/ui_kit/images/network-image-url';
import { useNetworkImage } from '@/ui_kit/images/use-network-image';
import { checkedWebUrl, LinkHandler } from '@/ui_kit/launchers/link-handler';
import { AppScaffold } from '@/ui_kit/shell/app-scaffold';
import { AppTopBar } from '@/ui_kit/shell/app-top-bar';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { AlertEvolutionList } from '@/content/alerts/alert-evolution-list';
import { AlertLevelIndicator } from '@/content/alerts/alert-level-indicator';
import { AlertSituationText } from '@/content/alerts/alert-situation-text';
import { useLoad } from '@/ui_kit/loading/use-load';
import { useRepository } from '@/ui_kit/repositories-scope';


/**
 * Any value that is not a string becomes an empty text rather than being converted, so a number or
 * an object from the JSON never shows up as text.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The legend of the alert's levels in a sheet: its "titulo" as the title and its "descripcion" as the text. */
function showAlertLegend(context: ViewContext, legend: JsonObject | undefined): Promise<void> {
  // A missing legend gives an empty title and an empty text; the sheet still opens.
  const description = textOf(legend?.descripcion);
  // The description is set as plain text, so markup in it would show as written, and the pre-line
  // style keeps its line breaks. The paragraph needs a key because the sheet takes an array of
  // nodes.
  return AppSheets.showSnapSheet(
    context,
    [
      <p key="legend" data-testid="alert-legend-text" style={{ margin: '0 16px 24px', fontSize: 16, lineHeight: 1.5, color: argbToCss(Palette.charcoal), whiteSpace: 'pre-line' }}>
        {description}
      </p>,
    ],
    textOf(legend?.titulo),
    0.75,
  );
}

/** The issuer's wide logo, fitted inside its box; nothing while it loads or when there is none. */
function IssuerLogo({ path }: { path: string }): ReactNode {
  const url = networkImageUrl(path, true);
  const { state, onError } = useNetworkImage(url);
  // Returning nothing until the picture is loaded means the box of height 80 takes no room before
  // that. The hook has to run first, since hooks must be called in the same order on each render.
  if (state.status !== 'loaded') return null;
  return (
    <div style={{ height: 80, margin: '16px 16px 0', display: 'flex', justifyContent: 'flex-start' }}>
      <img src={state.src} alt="" onError={onError} style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }} />
    </div>
  );
}

/**
 * The alert's link: a real anchor whose address is checked to be http(s) and whose title is
 * plain text. A tap opens it in the in-app browser tab; a link of any other scheme shows as
 * text and opens nothing.
 */
function AlertLink({ href, title }: { href: string | undefined; title: string | undefined }): ReactNode {
  // The title decides whether there is a link at all: without one nothing is shown, even if an
  // address exists.
  if (title === undefined || title === '') return null;
  // From here on only the checked address is used, for the anchor as well as for the tap; the raw
  // href goes no further.
  const checked = checkedWebUrl(href);
  const style = { fontSize: 16, fontWeight: 600, color: argbToCss(Palette.darkOlive) } as const;
  if (checked === undefined) return <span data-testid="alert-link" style={style}>{title}</span>;
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    // Stops the browser from following the anchor itself, which would open the page a second time
    // beside the in-app tab. The href stays on the anchor for actions that raise no click event,
    // such as a middle click.
    event.preventDefault();
    LinkHandler.openInAppTab(checked);
  };
  return (
    <a data-testid="alert-link" href={checked} target="_blank" rel="noopener noreferrer" style={style} onClick={onClick}>
      {title}
    </a>
  );
}

/**
 * Draws an alert that is already loaded. The date shown is the publication date, or the start of
 * the incidence when there is none. The observations are rendered as HTML through SafeHtml, while
 * the title is plain text.
 */
function LoadedAlert({ alert }: { alert: Alert }): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  // Spanish is used when the context has no locale; the date at the top and the evolution list
  // share this choice.
  const locale = context.locale ?? 'es';
  // Either value is enough to show the section, and an empty string counts as present here. The
  // evolution list sits inside this section, so an alert with neither a grade nor a level shows no
  // evolution.
  const hasLevel = alert.grade !== undefined || alert.level !== undefined;
  // The grade takes precedence: an alert with both values gets the grade heading. The same text
  // names the section and begins the indicator's label, where "-" stands in when both values are
  // empty.
  const levelLabel = t(alert.grade !== undefined ? 'sections.alerts.grade' : 'sections.alerts.level');
  return (
    <article style={{ paddingBottom: 32 }}>
      <IssuerLogo path={alert.issuerLogo ?? ''} />
      <div style={{ padding: '16px 16px 0', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <span data-tag={`alert_datetime_${alert.id}`} style={{ fontSize: 14, color: argbToCss(Palette.grey), textTransform: 'capitalize' }}>
          {DateFormats.fullDateTime(alert.publishUp ?? alert.incidenceStart, locale)}
        </span>
        <h1 data-tag={`alert_title_${alert.id}`} style={{ margin: 0, fontSize: 24, fontWeight: 600, color: argbToCss(Palette.darkOlive), overflowWrap: 'anywhere' }}>
          {alert.title}
        </h1>
        <AlertSituationText text={alert.situation ?? ''} />
        <SafeHtml html={alert.observations} testId="alert-observations" style={{ fontSize: 16, lineHeight: 1.5, color: argbToCss(Palette.charcoal) }} />
        <AlertLink href={alert.link} title={alert.linkTitle} />
        {hasLevel && (
          <section aria-label={levelLabel} style={{ marginTop: 12 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <h2 style={{ margin: 0, fontSize: 18, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>{levelLabel}</h2>
              <IconButton aria-label={t('sections.alerts.legend')} onClick={() => void showAlertLegend(context, alert.legend)}>
                <HelpOutline sx={{ color: argbToCss(Palette.darkOlive) }} />
              </IconButton>
            </div>
            <AlertLevelIndicator grade={alert.grade ?? ''} level={alert.level ?? ''} label={`${levelLabel}: ${alert.grade || alert.level || '-'}`} />
            {alert.evolution !== undefined && <AlertEvolutionList entries={alert.evolution} title={t('sections.alerts.see_evolution')} locale={locale} />}
          </section>
        )}
      </div>
    </article>
  );
}

/** One alert in full, always loaded again by its id (a push alert brings only the id). */
export const AlertDetailScreen = observer(function AlertDetailScreen({ id }: { id: number | undefined }): ReactNode {
  const { t } = useTranslation();
  const alerts = useRepository(AlertsRepository);
  // Without an id the loader returns undefined and no request is made. A failed request is logged
  // and thrown again, because catching it without the throw would turn the failure into a finished
  // load with no alert.
  const loaded = useLoad<Alert>(
    () =>
      id === undefined
        ? undefined
        : alerts.getAlert(id).catch((error: unknown) => {
            logger.developer(`Error captured: ${String(error)}`);
            throw error;
          }),
    [id],
  );
  // A missing id starts no load whose status could turn to failed, so it is set to failed here;
  // otherwise the page could keep showing the spinner.
  const status = id === undefined ? 'failed' : loaded.status;

  let body: ReactNode;
  // Idle counts as loading, so the spinner is there before the request has started.
  if (status === 'loading' || status === 'idle') {
    body = (
      <div role="status" style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
        <CircularProgress aria-label={t('actions.loading')} sx={{ color: argbToCss(Palette.green) }} />
      </div>
    );
  } else if (status === 'failed') {
    body = (
      <p role="alert" style={{ textAlign: 'center', padding: '48px 24px', margin: 0, fontSize: 16, color: argbToCss(Palette.grey) }}>
        {t('errors.unknown_request_error.message')}
      </p>
    );
  } else {
    // Reached only with an id and a status other than idle, loading or failed, which is what the
    // non-null assertion relies on. A new status would need its own branch above.
    body = <LoadedAlert alert={loaded.value!} />;
  }
  return (
    <AppScaffold topBar={<AppTopBar />}>
      <main data-screen="AlertDetailScreen">{body}</main>
    </AppScaffold>
  );
});
