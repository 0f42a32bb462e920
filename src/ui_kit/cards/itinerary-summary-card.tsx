import type { ReactNode } from 'react';
import { AssetIcon } from '@/ui_kit/asset-icon';
import { DateFormats } from '@/ui_kit/formatters/date-formats';
import { UnitFormats } from '@/ui_kit/formatters/unit-formats';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { Palette } from '@/ui_kit/theme/palette';
import { difficultyLine, itineraryModeTile, showsDifficultyLine, typeBadgeIcons } from './itinerary-summary-rules';

const olive = PaletteCss.green;
const cream = PaletteCss.figuresCream;

/** A circle of 40 filled and edged in the route green, with the kind's icon tinted pale green. */
function ItineraryTypeBadge({ icon }: { icon: string }): ReactNode {
  return (
    <span
      aria-hidden
      data-testid="itinerary-type-badge"
      data-asset={icon}
      style={{ width: 40, height: 40, borderRadius: '50%', background: olive, border: `1px solid ${olive}`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      <AssetIcon asset={icon} width={20} height={20} tint={Palette.sage} />
    </span>
  );
}

/** The course-shape tile: its icon and label, or nothing for no code (the log line is written on each draw). */
function ItineraryModeTile({ modeCode }: { modeCode: string }): ReactNode {
  const tile = itineraryModeTile(modeCode);
  if (tile === undefined) return null;
  return (
    <div data-testid="itinerary-mode-tile" style={{ background: cream, borderRadius: 10, padding: 8, display: 'flex', alignItems: 'center' }}>
      <AssetIcon asset={tile.icon} height={15} width={15} />
      <span style={{ marginLeft: 8, fontWeight: 600, fontSize: 14, color: PaletteCss.ink }}>{tile.label}</span>
    </div>
  );
}

/** Distance, duration, ascent and descent spread across one box. */
function ItineraryFiguresRow({ length, duration, ascent, descent }: { length: number; duration: number; ascent: number; descent: number }): ReactNode {
  const figures = [
    { icon: 'assets/icons/right-arrow-nav.svg', size: 12, value: UnitFormats.kilometres(length) },
    { icon: 'assets/icons/clock.svg', size: 20, value: DateFormats.hoursMinutes(duration) },
    { icon: 'assets/icons/level-up.svg', size: 20, value: UnitFormats.metres(ascent) },
    { icon: 'assets/icons/level-down.svg', size: 20, value: UnitFormats.metres(descent) },
  ];
  return (
    <div data-testid="itinerary-figures-row" style={{ background: cream, borderRadius: 10, margin: '8px 0', padding: '8px 4px', display: 'flex', justifyContent: 'space-evenly' }}>
      {figures.map((figure) => (
        <div key={figure.icon} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
          <AssetIcon asset={figure.icon} height={figure.size} width={figure.size} />
          <span style={{ fontWeight: 600, fontSize: 13, color: PaletteCss.ink, whiteSpace: 'nowrap' }}>{figure.value}</span>
        </div>
      ))}
    </div>
  );
}

export interface ItinerarySummaryCardProps {
  /** The heading; without it the heading line is left out. */
  readonly title?: string | undefined;
  readonly typeLabel: string;
  readonly typeIcon: string;
  /** Metres. */
  readonly length: number;
  /** Whole minutes. */
  readonly duration: number;
  readonly ascent: number;
  readonly descent: number;
  /** "1" circular, "2" linear, "3" there and back; "" hides the mode tile. */
  readonly modeCode: string;
  /** "1" to "5"; "" gives no difficulty line. */
  readonly difficultyCode: string;
}

/** A route summed up: heading, kind with its badge and difficulty, shape of the course and the four figures. */
export function ItinerarySummaryCard({ title, typeLabel, typeIcon, length, duration, ascent, descent, modeCode, difficultyCode }: ItinerarySummaryCardProps): ReactNode {
  const badges = typeBadgeIcons(typeIcon);
  const withDifficulty = showsDifficultyLine(typeIcon);
  return (
    <section data-testid="itinerary-summary-card" style={{ padding: '16px 24px', display: 'flex', flexDirection: 'column' }}>
      {title !== undefined && <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: PaletteCss.ink }}>{title}</h2>}
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {badges.map((icon, index) => (
          <span key={icon} style={{ margin: index === badges.length - 1 ? '0 8px' : 0, display: 'flex' }}>
            <ItineraryTypeBadge icon={icon} />
          </span>
        ))}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: 18, fontWeight: 600, color: PaletteCss.ink }}>{typeLabel}</span>
          {withDifficulty && (
            <span data-testid="difficulty-line" style={{ fontSize: 12, color: PaletteCss.grey, minHeight: 14 }}>
              {difficultyLine(difficultyCode)}
            </span>
          )}
        </div>
      </div>
      <div style={{ height: 10 }} />
      <ItineraryModeTile modeCode={modeCode} />
      <ItineraryFiguresRow length={length} duration={duration} ascent={ascent} descent={descent} />
    </section>
  );
}
