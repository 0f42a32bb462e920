/**
 * The system clipboard. A browser grants it only to a page in a secure context, after a user
 * gesture; where it is missing or refused the promise fails.
 */
export async function copyTextToClipboard(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (clipboard === undefined) throw new Error('No clipboard is available here');
  await clipboard.writeText(text);
}
