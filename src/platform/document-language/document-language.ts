/** Names the language of the page's text for browsers and screen readers (`<html lang>`). */
export function setDocumentLanguage(language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
}
