import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { RecordedActivity } from '@/data/activities/recorded-activity';
import { itineraryTypeLabel } from '@/data/itinerary/itinerary-type-enum';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { blackAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { FontFamilies, fontStack } from '@/ui_kit/theme/text-styles';
import { activityCardFigures, activityTypeIcon, cardDateText } from './activity-card-figures';

const badgeSize = 44;

/** A figure under a track card's title: an icon and its text. */
export interface TrackCardFigure {
  readonly icon: string;
  readonly text: string;
}

/**
 * The card of a recorded or planned track: type and name, the date at the right, a row of
 * figures, and a round badge with the type's icon over the card's top edge. The card carries the
 * shared-element name it is given, which the detail's bar takes over.
 */
export function TrackCard({
  testId,
  typeIcon,
  typeLabel,
  name,
  date,
  figures,
  figuresGap,
  transitionName,
  onTap,
}: {
  testId: string;
  typeIcon: string;
  typeLabel: string;
  name: string;
  date: string;
  figures: readonly TrackCardFigure[];
  /** Space between figures; without it they spread over the row. */
  figuresGap?: number;
  transitionName: string | undefined;
  onTap: () => void;
}): ReactNode {
  return (
    <div style={{ position: 'relative', paddingTop: badgeSize / 2, marginBottom: 12 }} data-testid={testId}>
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          marginLeft: -badgeSize / 2,
          zIndex: 1,
          width: badgeSize,
          height: badgeSize,
          borderRadius: '50%',
          background: argbToCss(Palette.primary),
          border: `3px solid ${argbToCss(Palette.white)}`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: `0 2px 6px ${blackAt(0.18)}`,
        }}
      >
        <AssetIcon asset={typeIcon} width={22} height={22} tint={Palette.white} />
      </span>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'block',
          textAlign: 'left',
          padding: `${badgeSize / 2 + 6}px 16px 16px`,
          borderRadius: '14px',
          background: argbToCss(Palette.white),
          boxShadow: `0 2px 10px ${blackAt(0.12)}`,
          fontFamily: 'inherit',
          viewTransitionName: transitionName,
        }}
      >
        <span style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 }}>
          <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
            <span style={{ fontSize: 12, fontWeight: 600, letterSpacing: 0.6, color: argbToCss(Palette.rust) }}>{typeLabel}</span>
            <span
              style={{
                fontFamily: fontStack(FontFamilies.poppins),
                fontSize: 17,
                fontWeight: 600,
                lineHeight: 1.3,
                color: argbToCss(Palette.charcoal),
                overflowWrap: 'anywhere',
              }}
            >
              {name}
            </span>
          </span>
          <span style={{ flex: 'none', fontSize: 13, color: argbToCss(Palette.grey), paddingTop: 1 }}>{date}</span>
        </span>
        <span
          style={{ display: 'flex', justifyContent: figuresGap === undefined ? 'space-between' : 'flex-start', gap: figuresGap ?? 8, marginTop: 12, flexWrap: 'wrap' }}
        >
          {figures.map((figure) => (
            <span key={figure.icon} style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 14, fontWeight: 600, color: argbToCss(Palette.darkOlive), whiteSpace: 'nowrap' }}>
              <AssetIcon asset={figure.icon} width={16} height={16} tint={Palette.green} />
              {figure.text}
            </span>
          ))}
        </span>
      </ButtonBase>
    </div>
  );
}

/**
 * One recorded activity: type and name, the date, distance, duration, ascent and descent. The
 * card carries the shared-element name "activity_item_" and the id.
 */
export function ActivityCard({ activity, onTap }: { activity: RecordedActivity; onTap: () => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <TrackCard
      testId="activity-card"
      typeIcon={activityTypeIcon(activity.activityType)}
      typeLabel={itineraryTypeLabel(activity.activityType).toUpperCase()}
      name={activity.activityName ?? t('attributes.unknown_name')}
      date={cardDateText(activity.activityDate)}
      figures={activityCardFigures(activity)}
      transitionName={activity.id === undefined ? undefined : `activity_item_${activity.id}`}
      onTap={onTap}
    />
  );
}
