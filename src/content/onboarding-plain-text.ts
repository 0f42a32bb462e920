/**
 * The text of an onboarding page as shown: the article's text with every "<p>" and every "</p>"
 * removed and nothing else touched. The result is shown as plain text, so any other markup in it
 * stays visible as written and is never rendered.
 */
export function onboardingPlainText(text: string): string {
  return text.replaceAll('<p>', '').replaceAll('</p>', '');
}
