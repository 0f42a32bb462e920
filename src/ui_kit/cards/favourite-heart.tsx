import IconButton from '@mui/material/IconButton';
import { keyframes } from '@mui/material/styles';
import { useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { logger } from '@/core/log/logger';
import { showTextSnackBar } from '@/ui_kit/dialogs/snack-bars';
import { LoginGuard } from '@/ui_kit/gates/login-guard';
import { HitArea } from '@/ui_kit/hit-area';
import { itemLabel } from '@/ui_kit/item-label';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen-context';
import { blackAt } from '@/ui_kit/theme/colours';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';
import { favouriteHeartIcon } from './favourite-heart-icon';

/** A record a heart marks: its flag is read and written in place. */
export interface FavouriteRecord {
  favourite: boolean;
}

/**
 * The favourite toggle of a card's heart: the login gate first (a guest sees its notice, and
 * nothing is sent), then the repository's toggle; its answer is stored in the record. The heart
 * therefore changes only once the service has answered. A failed request leaves the record as it
 * was and tells the user in a snack bar. Answers the favourite state to show.
 */
async function toggleFavourite(
  context: ScreenContext,
  record: FavouriteRecord,
  toggle: () => Promise<boolean>,
  failureText: string,
): Promise<boolean> {
  if (!LoginGuard.ensureLoggedIn(context)) return false;
  try {
    const favourite = await toggle();
    record.favourite = favourite;
    return favourite;
  } catch (error) {
    logger.debugPrint(`Error captured: ${String(error)}`);
    showTextSnackBar(context, failureText);
    return record.favourite;
  }
}

const beat = keyframes`
  0% { transform: scale(1); }
  40% { transform: scale(1.35); }
  100% { transform: scale(1); }
`;

/**
 * The cards' heart: a 40 × 40 circle with the full heart when the record is a favourite and the
 * outline when not. A tap runs `toggleFavourite` with the given toggle; taps while a request is
 * under way are ignored, so one tap sends one request. It is named after the item it marks, and
 * takes taps over a square of the main controls' size around the circle.
 */
export function FavouriteHeart({
  record,
  item,
  toggle,
  style,
}: {
  record: FavouriteRecord;
  /** The name of what the heart marks, as its card or page shows it. */
  item: string;
  toggle: () => Promise<boolean>;
  style?: CSSProperties;
}): ReactNode {
  const { t } = useTranslation();
  const context = useScreenContext();
  // The flag lives in the record; a change of it is drawn by redrawing the heart.
  const [beats, redraw] = useReducer((count: number) => count + 1, 0);
  const busy = useRef(false);
  const onTap = async () => {
    if (busy.current) return;
    busy.current = true;
    const before = record.favourite;
    try {
      await toggleFavourite(context, record, toggle, t('sections.favourites.not_saved'));
    } finally {
      busy.current = false;
    }
    if (record.favourite !== before) redraw();
  };
  const favourite = record.favourite;
  return (
    <IconButton
      aria-label={itemLabel(t, t('actions.favourite'), item)}
      aria-pressed={favourite}
      data-testid="favourite-heart"
      onClick={() => void onTap()}
      sx={{
        position: 'absolute',
        width: 40,
        height: 40,
        backgroundColor: argbToCss(Palette.white),
        boxShadow: `0 2px 6px ${blackAt(0.25)}`,
        '&:hover': { backgroundColor: argbToCss(Palette.cream) },
        '& .favourite-heart-beat': { animation: `${beat} 400ms ease-out` },
        ...style,
      }}
    >
      <HitArea />
      <span key={beats} style={{ display: 'contents' }}>
        {favouriteHeartIcon(favourite, { className: beats > 0 ? 'favourite-heart-beat' : undefined })}
      </span>
    </IconButton>
  );
}
