/** The schemes of web pages: opened in a browser tab. */
export const webLinkSchemes: ReadonlySet<string> = new Set(['http:', 'https:']);

/**
 * The only schemes a link from content or from the app may have to leave the app: web pages,
 * mail and phone numbers. Everything else (javascript:, data:, file:, intent:) is dropped.
 */
export const allowedLinkSchemes: ReadonlySet<string> = new Set([...webLinkSchemes, 'mailto:', 'tel:']);
