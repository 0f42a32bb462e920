import type { ReactNode } from 'react';
import { blackAt, PaletteCss } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** Segment colours of an alert that has a level only, by segment label. */
const alertLevelColors: Readonly<Record<string, number>> = { '0': Palette.alertLevel0, '1': Palette.alertLevel1, '2': Palette.alertLevel2, '3': Palette.alertLevel3 };
/** Segment colours of an alert that has a grade, by segment label. */
const alertGradeColors: Readonly<Record<string, number>> = { '0': Palette.alertGrade0, '1': Palette.alertGrade1, '2': Palette.alertGrade2, '3': Palette.alertGrade3 };
/** Every segment of an alert without grade and level. */
const noLevelColor = Palette.midGrey;

export const segmentLabels = ['0', '1', '2', '3'] as const;

const largeSegment = 44;
const smallSegment = 32;

/** The value the indicator points at: the grade when it is not empty, else the level. */
function currentValue(grade: string, level: string): string {
  return grade !== '' ? grade : level;
}

/** The side of a segment: the one whose label is the current value is larger. */
export function segmentSize(label: string, grade: string, level: string): number {
  const value = currentValue(grade, level);
  return value !== '' && label === value ? largeSegment : smallSegment;
}

/** A segment's own colour, from the grade table when there is a grade, else the level table; grey without both. */
export function segmentColor(label: string, grade: string, level: string): number {
  if (grade !== '') return alertGradeColors[label] ?? noLevelColor;
  if (level !== '') return alertLevelColors[label] ?? noLevelColor;
  return noLevelColor;
}

/** Whether a segment gets a drop shadow: its label equals the grade or the level. */
export function segmentHasShadow(label: string, grade: string, level: string): boolean {
  return label === grade || label === level;
}

/** Four square segments "0" to "3" showing an alert's grade or level by size, colour table and shadow. */
export function AlertLevelIndicator({ grade, level, label }: { grade: string; level: string; label: string }): ReactNode {
  return (
    <div role="img" aria-label={label} data-testid="alert-level-indicator" style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: largeSegment + 8 }}>
      {segmentLabels.map((segment) => {
        const size = segmentSize(segment, grade, level);
        const shadow = segmentHasShadow(segment, grade, level);
        return (
          <span
            key={segment}
            data-segment={segment}
            data-size={size}
            data-shadow={shadow}
            style={{
              width: size,
              height: size,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: argbToCss(segmentColor(segment, grade, level)),
              boxShadow: shadow ? `0 3px 6px ${blackAt(0.35)}` : 'none',
              color: PaletteCss.black,
              fontWeight: 600,
              fontSize: size === largeSegment ? 18 : 14,
              borderRadius: 4,
            }}
          >
            {segment}
          </span>
        );
      })}
    </div>
  );
}
