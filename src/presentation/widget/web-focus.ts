/*
 * Keyboard focus in the browser: the parts of the page a modal dialog or a covered screen
 * takes out of reach, and where the focus goes when one opens or closes. Phones do this
 * through their own accessibility props (web-focus.native.ts).
 */

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function element(node: unknown): HTMLElement | undefined {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : undefined;
}

/** Takes `node` and everything in it out of reach of focus, taps and screen readers. */
export function setInert(node: unknown, inert: boolean): void {
  const target = element(node);
  if (target && target.inert !== inert) target.inert = inert;
}

/** The element that has the focus now. */
export function currentFocus(): unknown {
  return typeof document === 'undefined' ? undefined : document.activeElement;
}

function controlsIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (candidate) =>
      candidate.getAttribute('aria-disabled') !== 'true' && !candidate.closest('[inert]'),
  );
}

function focusSelf(target: HTMLElement): void {
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus();
}

/** Puts the focus on the first control in `node`, or on `node` itself when it has none. */
export function focusFirstControl(node: unknown): void {
  const container = element(node);
  if (!container) return;
  const first = controlsIn(container)[0];
  if (first) first.focus();
  else focusSelf(container);
}

function titleIn(container: HTMLElement): HTMLElement | undefined {
  const heading = container.querySelector<HTMLElement>('[role="heading"]');
  return heading && heading.textContent?.trim() ? heading : undefined;
}

/**
 * Puts the focus on the title of a screen that has just appeared or is in front again, so a
 * screen reader announces it and Tab starts at the top. A screen whose title is still on its
 * way (its data loads) holds the focus itself until the title has its text; a control of the
 * screen that takes the focus by itself meanwhile (drawn with the data) gives it to the title
 * then. Once the tenant presses a key or touches the page, the focus is theirs. An open dialog
 * keeps its own focus. Returns the end of the waiting.
 */
export function focusScreen(node: unknown): () => void {
  const container = element(node);
  if (!container || typeof MutationObserver === 'undefined') return () => undefined;
  if (document.activeElement?.closest('[role="dialog"]')) return () => undefined;
  const title = titleIn(container);
  focusSelf(title ?? container);
  if (title) return () => undefined;
  const observer = new MutationObserver(() => {
    const found = titleIn(container);
    if (!found) return;
    stop();
    const active = document.activeElement;
    const within = active === document.body || active === null || container.contains(active);
    if (within && !active?.closest('[role="dialog"]')) focusSelf(found);
  });
  const stop = () => {
    observer.disconnect();
    document.removeEventListener('pointerdown', stop, true);
    document.removeEventListener('keydown', stop, true);
  };
  observer.observe(container, { childList: true, subtree: true, characterData: true });
  document.addEventListener('pointerdown', stop, true);
  document.addEventListener('keydown', stop, true);
  return stop;
}

/**
 * While a screen is in front: when the control that had the focus leaves the screen (the
 * button that showed a form, the send button of a form that closes), the focus goes to the
 * screen's title instead of dropping to the page. Returns the end of it.
 */
export function keepFocusOnScreen(node: unknown): () => void {
  const container = element(node);
  if (!container || typeof MutationObserver === 'undefined') return () => undefined;
  let last: HTMLElement | undefined;
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) last = event.target;
  };
  const observer = new MutationObserver(() => {
    const active = document.activeElement;
    if ((active && active !== document.body) || !last || last.isConnected) return;
    last = undefined;
    focusSelf(titleIn(container) ?? container);
  });
  container.addEventListener('focusin', onFocusIn);
  observer.observe(container, { childList: true, subtree: true });
  return () => {
    observer.disconnect();
    container.removeEventListener('focusin', onFocusIn);
  };
}

/** Puts the focus on the title of the screen in front (the one not out of reach). */
export function focusTitleInFront(): void {
  if (typeof document === 'undefined') return;
  const title = [...document.querySelectorAll<HTMLElement>('[role="heading"]')].find(
    (heading) => heading.textContent?.trim() && !heading.closest('[inert], [aria-hidden="true"]'),
  );
  if (title) focusSelf(title);
}

/** Gives the focus back to `previous` when it is still on the page and within reach. */
export function restoreFocus(previous: unknown): boolean {
  const target = element(previous);
  if (!target || !target.isConnected || target.closest('[inert]')) return false;
  target.focus();
  return document.activeElement === target;
}

/**
 * While a modal dialog is open: Tab and Shift+Tab go round its own controls, and Escape asks
 * it to close. Returns the end of it.
 */
export function trapKeys(options: { container: () => unknown; onEscape: () => void }): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      options.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const container = element(options.container());
    if (!container) return;
    const controls = controlsIn(container);
    const active = document.activeElement;
    if (controls.length === 0) {
      event.preventDefault();
      focusSelf(container);
      return;
    }
    const first = controls[0]!;
    const last = controls[controls.length - 1]!;
    const inside = active instanceof HTMLElement && container.contains(active);
    if (event.shiftKey && (!inside || active === first || active === container)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}
