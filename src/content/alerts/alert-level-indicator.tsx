import type { ReactNode } from 'react';
import { argbToCss } from '@/ui_kit/theme/palette';

/** Segment colours of an alert that has a level only, by segment label. */
const alertLevelColors: Readonly<Record<string, number>> = { '0': 0xfff5e147, '1': 0xfff5c647, '2': 0xfff59747, '3': 0xffff3100 };
/** Segment colours of an alert that has a grade, by segment label. */
const alertGradeColors: Readonly<Record<string, number>> = { '0': 0xff9ee274, '1': 0xffd5e274, '2': 0xfff7d45f, '3': 0xfff7b45f };
/** Every segment of an alert without grade and level. */
const noLevelColor = 0xff9e9e9e;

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
              boxShadow: shadow ? '0 3px 6px rgba(0, 0, 0, 0.35)' : 'none',
              color: '#000000',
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
