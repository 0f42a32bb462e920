/**
 * The plain text of the body of an HTML text, read from an inert document: DOMParser builds it
 * without running scripts or loading images, so handlers in the markup (an img onerror) never run,
 * as they would through the innerHTML of an element of the page. None when the document has no
 * body or its body holds no element or text at all.
 */
export function htmlBodyText(html: string): string | undefined {
  const body = new DOMParser().parseFromString(html, 'text/html').body as HTMLElement | null;
  if (body === null || body.childNodes.length === 0) return undefined;
  // Scripts and styles are markup, not text a reader sees.
  for (const node of body.querySelectorAll('script, style, template, noscript')) node.remove();
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
