import { useState, useSyncExternalStore } from 'react';

/**
 * The editable text of one field, owned by its screen for the screen's lifetime, so typed
 * text survives every redraw of the field.
 */
export class TextController {
  private listeners = new Set<() => void>();

  constructor(private value = '') {}

  get text(): string {
    return this.value;
  }

  set(text: string): void {
    this.value = text;
    this.listeners.forEach((listener) => listener());
  }

  clear(): void {
    this.set('');
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The controller's current text; the calling component redraws when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/** One controller per call site, created when the screen opens. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}
