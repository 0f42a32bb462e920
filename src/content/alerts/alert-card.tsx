/*
 * Draws one entry of an alerts list as a card: an icon on the left and, beside it, the texts,
 * dates, button and affected rows, with optional parts left out when their data is missing. The
 * kind text steers the icon, the situation label and the affectations heading, while the rows come
 * from affectedRows and depend on the data alone. The card holds no state and looks nothing up;
 * taps leave through the callbacks in its props.
 */
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonObject } from '@/data/jsonapi/json-value';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { DateFormats } from '@/ui_kit/formatters/date-formats';
import { SafeHtml } from '@/ui_kit/html/safe-html';
import { NetworkImageView } from '@/ui_kit/images/network-image-view';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { affectedRows, type AffectedRow } from './affected-rows';
import { AlertListFilters } from './alert-categories';
import { AlertSituationText } from './alert-situation-text';

/**
 * Fields typed with undefined are still required keys, so a caller has to state that a value is
 * missing.
 */
export interface AlertCardProps {
  /**
   * Forms the element id of the title that aria-labelledby points at, so it has to be unique among
   * the cards on a page.
   */
  readonly alertId: number;
  readonly title: string;
  /** Address of the issuer's short logo; empty when the record has none. */
  readonly logoUrl: string;
  /** HTML; the alerts list gives the empty text. */
  readonly description: string;
  /** The list's filter: "alert", "incidence" or "sports_and_events". */
  readonly kind: string;
  /**
   * Shown for the kind "alert" only; undefined becomes an empty text, which draws no label.
   */
  readonly situation: string | undefined;
  readonly date: Date | undefined;
  /**
   * The period needs both ends: with only one of them set, neither line is drawn.
   */
  readonly startsAt: Date | undefined;
  readonly endsAt: Date | undefined;
  /**
   * Drawn only when no equipment entry gives a row: equipments [{ id: "x" }] with itineraries [{
   * id: "7" }] show itinerary 7.
   */
  readonly affectedItineraries: readonly JsonObject[] | undefined;
  readonly affectedEquipments: readonly JsonObject[] | undefined;
  /** What "actions.more_info" does; none hides the button. */
  readonly onMoreInfo: (() => void) | undefined;
  /**
   * Gets the whole row, because an id alone does not tell an equipment from an itinerary.
   */
  readonly onOpenAffected: (row: AffectedRow) => void;
  readonly locale: string;
}

/**
 * The logo is used only for kinds other than incidences and sporting events, so an unknown kind is
 * drawn like an alert, in line with alertCategoryOf.
 */
function KindIcon({ kind, logoUrl }: { kind: string; logoUrl: string }): ReactNode {
  // The fixed 48 px box does not shrink beside long text and centres the 36 px icons, so titles
  // line up whichever icon is drawn.
  const box = { width: 48, height: 48, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  if (kind === AlertListFilters.incidence) {
    return (
      <span style={box}>
        <AssetIcon asset="assets/icons/warning.svg" width={36} height={36} />
      </span>
    );
  }
  if (kind === AlertListFilters.sportsAndEvents) {
    return (
      <span style={box}>
        <AssetIcon asset="assets/icons/calendar-blue-icon-filled.svg" width={36} height={36} />
      </span>
    );
  }
  // The hidden overflow lets the rounded corners clip the logo. An empty address shows the warning
  // icon instead of asking for an image.
  return (
    <span data-testid="alert-logo" style={{ ...box, overflow: 'hidden', borderRadius: 8 }}>
      {logoUrl === '' ? <AssetIcon asset="assets/icons/warning.svg" width={36} height={36} /> : <LogoImage url={logoUrl} />}
    </span>
  );
}

function LogoImage({ url }: { url: string }): ReactNode {
  return (
    <span style={{ display: 'block', width: 48, height: 48 }}>
      <NetworkImageView path={url} useBaseUrl />
    </span>
  );
}

/**
 * The reduced-motion rule finds the card by its data-testid, so renaming that attribute would
 * bring the animation back for those users. It needs !important because the sx class that sets the
 * animation is equally specific.
 */
const cardKeyframes = `
@keyframes kelbrio-card-in { from { opacity: 0; transform: translateY(12px); } to { opacity: 1; transform: none; } }
@media (prefers-reduced-motion: reduce) { [data-testid="alert-card"] { animation: none !important; } }
`;

/** One alert, incidence or sporting event of the alerts list. The card itself does not react to taps. */
export function AlertCard(props: AlertCardProps): ReactNode {
  const { t } = useTranslation();
  const { alertId, title, logoUrl, description, kind, situation, date, startsAt, endsAt, onMoreInfo, onOpenAffected, locale } = props;
  // Worked out for every kind: the heading below follows the kind, the list follows these rows. A
  // row with id 12 and no title reads "#12".
  const rows = affectedRows(props.affectedItineraries, props.affectedEquipments);
  const dateStyle = { fontSize: 14, color: argbToCss(Palette.grey), textTransform: 'capitalize' } as const;
  // The text column sets minWidth to 0 because a flex item otherwise does not shrink below its
  // content's minimum width, and a wide description could push it past the card.
  return (
    <Card
      component="article"
      aria-labelledby={`alert-title-${alertId}`}
      elevation={3}
      data-testid="alert-card"
      sx={{ borderRadius: '16px', margin: '0 16px 16px', padding: '16px', display: 'flex', gap: '14px', animation: 'kelbrio-card-in 500ms ease-out' }}
    >
      <style>{cardKeyframes}</style>
      <KindIcon kind={kind} logoUrl={logoUrl} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0, flex: 1 }}>
        {date !== undefined && (
          <span data-tag={`alert_datetime_${alertId}`} style={dateStyle}>
            {DateFormats.fullDateTime(date, locale)}
          </span>
        )}
        <h2 id={`alert-title-${alertId}`} data-tag={`alert_title_${alertId}`} style={{ margin: 0, fontSize: 18, fontWeight: 600, color: argbToCss(Palette.darkOlive), overflowWrap: 'anywhere' }}>
          {title}
        </h2>
        <SafeHtml html={description} testId={`alert_description_${alertId}`} style={{ fontSize: 15, color: argbToCss(Palette.grey) }} />
        {kind === AlertListFilters.alert && <AlertSituationText text={situation ?? ''} />}
        {startsAt !== undefined && endsAt !== undefined && (
          <span data-tag={`alert_datetime_${alertId}`} style={{ display: 'flex', flexDirection: 'column', fontSize: 14, color: argbToCss(Palette.grey) }}>
            <span>
              {t('sections.alerts.test_start_at')}
              {DateFormats.fullDateTime(startsAt, locale)}
            </span>
            <span>
              {t('sections.alerts.test_end_at')}
              {DateFormats.fullDateTime(endsAt, locale)}
            </span>
          </span>
        )}
        {onMoreInfo !== undefined && (
          <Button
            variant="text"
            onClick={onMoreInfo}
            aria-label={`${t('actions.more_info')}: ${title}`}
            sx={{ alignSelf: 'flex-start', padding: '4px 0', minWidth: 0, textTransform: 'none', textDecoration: 'underline', fontSize: 15, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}
          >
            {t('actions.more_info')}
          </Button>
        )}
        {kind === AlertListFilters.incidence && (
          <h3 style={{ margin: '6px 0 0', fontSize: 15, fontWeight: 600, color: argbToCss(Palette.charcoal) }}>{t('sections.profile.subsections.incidences.affectations')}</h3>
        )}
        {rows.length > 0 && (
          <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {rows.map((row) => (
              <li key={`${row.kind}-${row.id}`}>
                <ButtonBase
                  onClick={() => onOpenAffected(row)}
                  data-affected-kind={row.kind}
                  sx={{ fontFamily: 'inherit', display: 'flex', gap: '8px', padding: '6px 0', justifyContent: 'flex-start', textAlign: 'left', width: '100%', borderRadius: '6px' }}
                >
                  <AssetIcon asset={row.kind === 'equipment' ? 'assets/icons/fork.svg' : 'assets/icons/route.svg'} width={20} height={20} />
                  <span style={{ textDecoration: 'underline', fontSize: 15, color: argbToCss(Palette.darkOlive), overflowWrap: 'anywhere' }}>{row.title === '' ? `#${row.id}` : row.title}</span>
                </ButtonBase>
              </li>
            ))}
          </ul>
        )}
      </div>
    </Card>
  );
}
