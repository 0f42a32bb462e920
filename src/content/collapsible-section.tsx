import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { ReactNode } from 'react';
import { Tints } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** A title row that opens and closes its body on tap, with a divider under it. */
export function CollapsibleSection({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <Accordion
      disableGutters
      elevation={0}
      square
      // Its title is a heading one level below the page's.
      slotProps={{ transition: { unmountOnExit: true }, heading: { component: 'h2' } as object }}
      sx={{ background: Tints.clear, borderBottom: `1px solid ${argbToCss(Palette.lightGrey)}`, '&:before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ padding: '0 4px', fontSize: 17, fontWeight: 600, color: argbToCss(Palette.darkOlive) }}>
        {title}
      </AccordionSummary>
      <AccordionDetails sx={{ padding: '0 4px 16px', display: 'flex', flexDirection: 'column', gap: '12px', color: argbToCss(Palette.charcoal) }}>{children}</AccordionDetails>
    </Accordion>
  );
}
