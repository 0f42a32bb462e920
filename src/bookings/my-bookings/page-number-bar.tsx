/*
 * Draws a row of page buttons between two chevrons and keeps its own copy of the selected page.
 * The measured width decides how many buttons a window holds, the windows are rebuilt from it on
 * each render, and the window holding the selected page supplies the buttons. A tap runs through
 * select, which updates the local state and then tells the parent, so the bar redraws without
 * waiting for new props.
 */
import ButtonBase from '@mui/material/ButtonBase';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { buildWindows, currentWindow, pagesPerWindow } from './page-windows';

const paleFill = Palette.pageNumberFill;
// 19 bold is large text, so the white label on the primary colour reads well enough.
const square = { width: 48, height: 48, borderRadius: '8px', fontFamily: 'inherit', fontSize: 19, fontWeight: 700 } as const;

/**
 * The history's page numbers: the previous chevron, the buttons of the window holding the
 * selected page (as many as the width allows, at most 4), the next chevron. Pages count from 0;
 * a button shows its page + 1.
 */
export function PageNumberBar({
  currentPage,
  lastPage,
  onPageSelected,
}: {
  currentPage: number;
  lastPage: number;
  onPageSelected: (page: number) => void;
}): ReactNode {
  const { t } = useTranslation();
  // The prop only seeds this state: a new currentPage does not move the selection while the bar
  // stays mounted.
  const [selected, setSelected] = useState(currentPage);
  const [width, setWidth] = useState(0);
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = bar.current;
    if (element === null) return undefined;
    // The buttons share the room the chevrons leave.
    const measure = () => setWidth(Math.max(0, element.clientWidth - 2 * 56));
    // Measuring inside the layout effect replaces the starting width of 0, which would give one
    // button, before the first paint.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // A bar 330 px wide leaves 330 - 112 = 218 for the buttons, and 218 / 69 rounds down to 3 a
  // window.
  const windows = buildWindows(lastPage, pagesPerWindow(width));
  // Windows can overlap at the end: with last page 5 and four a window, page 3 lies in 0-3 and in
  // 2-5, and the first one is shown.
  const shown = currentWindow(windows, selected);
  const lastEnd = windows[windows.length - 1]?.to ?? 0;

  const select = (page: number) => {
    setSelected(page);
    onPageSelected(page);
  };
  // An undefined action is what disables a chevron and greys its icon.
  const chevron = (label: string, icon: ReactNode, action: (() => void) | undefined) => (
    <ButtonBase
      aria-label={label}
      disabled={action === undefined}
      onClick={action}
      sx={{ ...square, flex: 'none', backgroundColor: argbToCss(paleFill), color: argbToCss(action === undefined ? Palette.grey : Palette.black) }}
    >
      {icon}
    </ButtonBase>
  );
  const pages: number[] = [];
  if (shown !== undefined) for (let page = shown.from; page <= shown.to; page += 1) pages.push(page);

  return (
    <nav ref={bar} aria-label={t('sections.my-bookings.pages')} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 0' }}>
      {chevron(t('sections.my-bookings.previous_page'), <ChevronLeftIcon />, selected > 0 ? () => select(selected - 1) : undefined)}
      <div style={{ flex: 1, display: 'flex', justifyContent: 'space-evenly', minWidth: 0 }}>
        {pages.map((page) => {
          const isSelected = page === selected;
          return (
            <ButtonBase
              key={page}
              aria-label={t('sections.my-bookings.page', { page: page + 1 })}
              aria-current={isSelected ? 'page' : undefined}
              onClick={() => {
                // A tap on the selected page does not call onPageSelected again.
                if (!isSelected) select(page);
              }}
              sx={{ ...square, backgroundColor: argbToCss(isSelected ? Palette.primary : paleFill), color: argbToCss(isSelected ? Palette.white : Palette.black) }}
            >
              {page + 1}
            </ButtonBase>
          );
        })}
      </div>
      {chevron(
        t('sections.my-bookings.next_page'),
        <ChevronRightIcon />,
        windows.length > 0 && selected < lastEnd
          ? () => {
              if (selected + 1 <= lastPage) select(selected + 1);
            }
          : undefined,
      )}
    </nav>
  );
}
