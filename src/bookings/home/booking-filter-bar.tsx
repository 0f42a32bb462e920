import ButtonBase from '@mui/material/ButtonBase';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { User } from '@/data/account/user';
import { argbToCss, Palette } from '@/ui_kit/theme/palette';

/** The kinds of bookable place the catalogue can be narrowed to; the name is the "filter[bookable]" value. */
export enum BookingFilterTypes {
  todos = 'todos',
  acampada = 'acampada',
  sendero = 'sendero',
  caravana = 'caravana',
}

const allFilters: readonly BookingFilterTypes[] = [BookingFilterTypes.todos, BookingFilterTypes.acampada, BookingFilterTypes.sendero, BookingFilterTypes.caravana];

const filterLabels: Record<BookingFilterTypes, string> = {
  [BookingFilterTypes.todos]: 'sections.bookings.filters.all',
  [BookingFilterTypes.acampada]: 'sections.bookings.filters.camping',
  [BookingFilterTypes.sendero]: 'sections.bookings.filters.paths',
  [BookingFilterTypes.caravana]: 'sections.bookings.filters.caravan',
};

/** The translation key of a filter's chip. */
function filterLabel(filter: BookingFilterTypes): string {
  return filterLabels[filter];
}

/** The filters a user is offered: companies and entities book for their groups and see the whole catalogue only. */
function filterOptions(user: User | undefined): readonly BookingFilterTypes[] {
  return user?.isCompanyOrEntity === true ? [BookingFilterTypes.todos] : allFilters;
}

/** The accent of the selected chip. */
const accent = Palette.bookingFilterAccent;

/**
 * A row of chips, one per filter offered. A tap on the selected chip does nothing; another chip
 * becomes the selected one and is handed to `onChanged`.
 */
export function BookingFilterBar({ user, onChanged }: { user: User | undefined; onChanged: (filter: BookingFilterTypes) => void }): ReactNode {
  const { t } = useTranslation();
  const [options] = useState(() => filterOptions(user));
  const [selected, setSelected] = useState(BookingFilterTypes.todos);
  return (
    <div role="group" aria-label={t('sections.bookings.filter_section')} style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '4px 0 8px' }}>
      {options.map((option) => {
        const isSelected = option === selected;
        return (
          <ButtonBase
            key={option}
            aria-pressed={isSelected}
            onClick={() => {
              if (isSelected) return;
              setSelected(option);
              onChanged(option);
            }}
            sx={{
              flex: 'none',
              padding: '8px 16px',
              borderRadius: '20px',
              fontFamily: 'inherit',
              fontSize: 15,
              fontWeight: 600,
              whiteSpace: 'nowrap',
              backgroundColor: argbToCss(isSelected ? accent : Palette.white),
              color: argbToCss(isSelected ? Palette.white : Palette.black),
              border: `1px solid ${argbToCss(isSelected ? accent : Palette.grey)}`,
            }}
          >
            {t(filterLabel(option))}
          </ButtonBase>
        );
      })}
    </div>
  );
}
