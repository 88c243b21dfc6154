/** A phone app has no page whose language to name; the system reads the app's texts as given. */
export function setDocumentLanguage(_language: string): void {}
