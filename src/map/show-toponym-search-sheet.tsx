import { i18n } from '@/core/localization/localization';
import type { SearchedPlace } from '@/data/search/searched-place';
import { AppSheets } from '@/ui_kit/dialogs/app-sheets';
import type { ScreenContext } from '@/ui_kit/screen-context';
import { ToponymSearchPanel } from './toponym-search-panel';

/** Opens the place-name search in a snap sheet; completes when the sheet closes. */
export function showToponymSearchSheet(context: ScreenContext, onPicked: (place: SearchedPlace) => void): Promise<void> {
  return AppSheets.showSnapSheet(context, [<ToponymSearchPanel key="search" onPicked={onPicked} />], i18n.t('sections.natural_spaces.layers_info'), 0.75, true);
}
