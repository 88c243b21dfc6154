/*
 * On phones the screen reader keeps to a modal dialog through its accessibility props
 * (`aria-modal`, hidden content behind it) and there is no keyboard focus to steer, so these
 * do nothing. The browser's versions are in web-focus.ts.
 */

export function setInert(_node: unknown, _inert: boolean): void {}

export function currentFocus(): unknown {
  return undefined;
}

export function focusFirstControl(_node: unknown): void {}

export function focusScreen(_node: unknown): () => void {
  return () => undefined;
}

export function restoreFocus(_previous: unknown): boolean {
  return false;
}

export function trapKeys(_options: { container: () => unknown; onEscape: () => void }): () => void {
  return () => undefined;
}

export function keepFocusOnScreen(_node: unknown): () => void {
  return () => undefined;
}

export function focusTitleInFront(): void {}
