import { useState, useSyncExternalStore } from 'react';

/** What a shown field lends its controller: its label and a way to put the cursor in it. */
export interface FieldHandle {
  readonly label: string;
  focus(): void;
}

/**
 * The editable text of one field, owned by its screen for the screen's lifetime, so typed
 * text survives every redraw of the field. While the field is shown it is attached here, so
 * the form can move the cursor to it and name it.
 */
export class TextController {
  private listeners = new Set<() => void>();
  private field: FieldHandle | undefined;

  /**
   * What Enter in a single-line field does, set by the form: on to the next field, or the
   * form's own submit in its last field. Without it Enter does nothing special.
   */
  onEnter: (() => void) | undefined;
  /** Whether Enter moves on to a next field rather than submitting. */
  enterMovesOn = false;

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

  /** Called by the field while it is shown; returns the detach. */
  attach(field: FieldHandle): () => void {
    this.field = field;
    return () => {
      if (this.field === field) this.field = undefined;
    };
  }

  /** The shown field's label; undefined while no field shows this text. */
  get label(): string | undefined {
    return this.field?.label;
  }

  get isShown(): boolean {
    return this.field !== undefined;
  }

  /** Puts the cursor in the shown field (which brings it into view); false when none is shown. */
  focus(): boolean {
    if (!this.field) return false;
    this.field.focus();
    return true;
  }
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
