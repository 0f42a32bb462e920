import type { TFunction } from 'i18next';

/**
 * The name of a control that a list repeats for each of its items: the action followed by the
 * item it acts on ("Read article: Emergency numbers"), so that the controls of one screen tell
 * their items apart while the visible text stays the start of the name.
 */
export function itemLabel(t: TFunction, action: string, item: string): string {
  return t('common.item_action', { action, item, interpolation: { escapeValue: false } });
}
