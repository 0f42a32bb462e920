/*
 * Lets the user pick one of the itinerary's duration values and explains them in short-lived
 * bubbles. The chosen value belongs to the parent: it comes in as `value` and goes out through
 * `onChange`, while the component itself keeps just the bubbles. A tap on the info button adds an
 * id to the state and starts a timer that removes that same id, so bubbles overlap and expire
 * independently.
 */
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { useId, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Itinerary } from '@/data/itinerary/itinerary';
import { useMountTask } from '@/ui_kit/lifetime/use-lifetime';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { blackAt, PaletteCss } from '@/ui_kit/theme/colours';

/** How long a fitness bubble stays. */
const fitnessBubbleMs = 5000;

/** The fitness drop-down and its info button, whose every tap shows a bubble for 5 s. */
export function FitnessSelector({ itinerary, value, onChange }: { itinerary: Itinerary; value: number | undefined; onChange: (value: number) => void }): ReactNode {
  const { t } = useTranslation();
  const labelId = useId();
  // Ids in tap order; the reversed column draws the oldest at the bottom and newer ones above it.
  const [bubbles, setBubbles] = useState<readonly number[]>([]);
  // Handles of timers that have not fired yet, in a ref because changing them needs no redraw.
  const timers = useRef(new Set<number>());
  // Counts up without reset, so two taps within 5 s get different ids, say 0 and 1, and each can
  // serve as a React key.
  const next = useRef(0);
  // The bubbles' removals go with the page: none acts on a page that has ended.
  useMountTask(() => {
    // The same Set that `showBubble` fills, not a copy, so the clean-up also sees timers started
    // after mounting.
    const pending = timers.current;
    return () => {
      for (const timer of pending) window.clearTimeout(timer);
      pending.clear();
    };
  });
  const showBubble = () => {
    const id = next.current++;
    // The updater form builds on the latest list, so quick taps and expiring timers do not
    // overwrite each other's change.
    setBubbles((shown) => [...shown, id]);
    const timer = window.setTimeout(() => {
      // `timer` is already assigned here, since the callback runs later; a fired handle leaves the
      // set, which thus holds pending ones only.
      timers.current.delete(timer);
      setBubbles((shown) => shown.filter((bubble) => bubble !== id));
    }, fitnessBubbleMs);
    timers.current.add(timer);
  };
  // Without duration values the menu is empty. A `value` that matches no option, such as 3 among 1
  // and 2, is passed to the select as an empty string.
  const options = itinerary.durationValues?.values ?? [];
  const tooltip = itinerary.durationValues?.tooltip ?? '';
  return (
    <section style={{ padding: 20 }}>
      <h2 id={labelId} style={{ margin: 0, fontSize: 16, fontWeight: 700, color: argbToCss(Palette.darkOlive) }}>
        {t('sections.itineraries.fitness-duration-title')}
      </h2>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', marginTop: 10 }}>
        <div role="status" aria-live="polite" style={{ position: 'absolute', left: 0, right: -10, bottom: 'calc(100% + 8px)', display: 'flex', flexDirection: 'column-reverse', gap: 6, pointerEvents: 'none', zIndex: 3 }}>
          {bubbles.map((id) => (
            <div key={id} data-testid="fitness-bubble" style={{ background: blackAt(0.75), color: PaletteCss.white, borderRadius: 20, padding: '10px 20px' }}>
              {tooltip}
            </div>
          ))}
        </div>
        <Select
          value={value === undefined || !options.some((option) => option.value === value) ? '' : String(value)}
          onChange={(event) => onChange(Number(event.target.value))}
          displayEmpty
          SelectDisplayProps={{ 'aria-labelledby': labelId }}
          IconComponent={KeyboardArrowDownIcon}
          sx={{ flex: 1, height: 56, borderRadius: '4px', '& .MuiOutlinedInput-notchedOutline': { borderColor: PaletteCss.black, borderWidth: 1 }, '& .MuiSvgIcon-root': { fontSize: 28 } }}
        >
          {options.map((option) => (
            <MenuItem key={option.value} value={String(option.value)}>
              {option.text}
            </MenuItem>
          ))}
        </Select>
        <IconButton aria-label={t('sections.itineraries.fitness_info')} onClick={showBubble} sx={{ marginLeft: '5px' }}>
          <InfoOutlinedIcon />
        </IconButton>
      </div>
    </section>
  );
}
