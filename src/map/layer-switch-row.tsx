/*
 * Draws one checkbox with its label as a controlled input: the tick follows `value`, and a click
 * only reports the wanted state through `onChanged`.
 */
import Checkbox from '@mui/material/Checkbox';
import { useId, type ReactNode } from 'react';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

export interface LayerSwitchRowProps {
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** The labelled checkbox of a layers sheet; the sheet keeps the value. */
export function LayerSwitchRow({ label, value, onChanged }: LayerSwitchRowProps): ReactNode {
  // Unique to each mounted row, so `htmlFor` ties a label to its own checkbox even with many rows
  // on the sheet.
  const id = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
      <Checkbox
        id={id}
        checked={value}
        onChange={(event) => onChanged(event.target.checked)}
        sx={{ padding: '6px', color: argbToCss(Palette.black), '&.Mui-checked': { color: argbToCss(Palette.primary) } }}
      />
      <label htmlFor={id} style={{ marginLeft: 10, fontSize: 16, fontWeight: 600, color: argbToCss(Palette.black), cursor: 'pointer' }}>
        {label}
      </label>
    </div>
  );
}
