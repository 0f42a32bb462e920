const inError = '[aria-invalid="true"]';

/**
 * Moves the focus to the first field in error of a refused form, once the form has been drawn
 * with its messages: the first element of `scope` (itself or inside it) marked `aria-invalid`
 * (the toolkit's text fields mark themselves when they show an error). Nothing happens when none
 * is marked or the form has gone in the meantime.
 */
export function focusFirstFieldInError(scope: () => Element | null | undefined): void {
  requestAnimationFrame(() => {
    const root = scope();
    const field = root?.matches(inError) === true ? root : root?.querySelector(inError);
    if (field instanceof HTMLElement && field.isConnected) field.focus();
  });
}
