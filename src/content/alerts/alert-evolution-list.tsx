/*
 * Draws an alert's evolution entries inside one accordion that starts closed, in the order they
 * arrive. The entries are loose JSON, so both fields are checked while rendering, and an entry
 * with neither still takes a row with empty lines.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Divider from '@mui/material/Divider';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { isValid, parseISO } from 'date-fns';
import { Fragment, type ReactNode } from 'react';
import type { JsonObject } from '@/data/jsonapi/json-value';
import { DateFormats } from '@/ui_kit/formatters/date-formats';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** An entry's date line: its "fecha" formatted, or the text as it came when it is not a date-time. */
function evolutionDateText(fecha: unknown, locale: string): string {
  // A missing or non-text date leaves the line empty.
  if (typeof fecha !== 'string') return '';
  // parseISO answers an Invalid Date for text it cannot read instead of throwing, so the validity
  // check decides. "2024-05-01" counts as valid and is formatted as local midnight, while
  // "yesterday" is shown unchanged.
  const date = parseISO(fecha);
  return isValid(date) ? DateFormats.fullDateTime(date, locale) : fecha;
}

/** An expandable block listing how an alert evolved: one row per entry, its date and its value. */
export function AlertEvolutionList({ entries, title, locale }: { entries: readonly JsonObject[]; title: string; locale: string }): ReactNode {
  // Index keys do because the rows keep no state of their own. Dividers stand only between
  // entries, two for three entries, and are li elements because a ul may hold no other visible
  // children.
  return (
    <Accordion disableGutters elevation={0} sx={{ marginTop: '16px', border: `1px solid ${argbToCss(Palette.lightGrey)}`, borderRadius: '12px', '&:before': { display: 'none' } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>
        {title}
      </AccordionSummary>
      <AccordionDetails sx={{ padding: '0 16px 8px' }}>
        <ul data-testid="alert-evolution" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {entries.map((entry, index) => (
            <Fragment key={index}>
              {index > 0 && <Divider component="li" aria-hidden />}
              <li style={{ padding: '10px 0' }}>
                <div style={{ fontSize: 14, color: argbToCss(Palette.grey) }}>{evolutionDateText(entry.fecha, locale)}</div>
                <div style={{ fontSize: 16, fontWeight: 700, color: argbToCss(Palette.charcoal) }}>{typeof entry.valor === 'string' ? entry.valor : ''}</div>
              </li>
            </Fragment>
          ))}
        </ul>
      </AccordionDetails>
    </Accordion>
  );
}
