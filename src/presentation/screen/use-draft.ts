import { useEffect, useState } from 'react';

import type { Draft } from '../../data/service/draft-store';
import { useShell } from '../shell-context';
import type { TextController } from '../widget/text-controller';

/** How long typing must pause before the draft is written. */
export const DRAFT_SAVE_DELAY_MS = 400;

export interface DraftKeeping {
  /** A change that is not a keystroke (a choice, a picture): the draft follows it. */
  changed(): void;
  /** Writes what is pending now (before a send, so that the send's removal comes after it). */
  flush(): void;
  /** The tenant threw the draft away: it goes, and what is pending with it. */
  discard(): void;
  /** The form was sent or put aside: nothing pending may write the draft again. */
  stop(): void;
}

/**
 * Keeps a form's draft on the device as the tenant types: written once typing has paused,
 * and at once when the screen goes or the app goes out of sight. `snapshot` tells what to keep, or `undefined` when the
 * form holds nothing of the tenant's own (as it started, from the tenant's record), so that
 * a draft never keeps a prefill that a later change of the record should replace. Nothing is
 * written before `active` (the loaded data and the draft are in the fields).
 */
export function useDraft(options: DraftOptions): DraftKeeping {
  const [keeper] = useState(() => new DraftKeeper(options));
  useEffect(() => keeper.follow(options));

  const { active } = options;
  useEffect(() => {
    if (!active) return;
    return keeper.listen();
  }, [active, keeper]);

  // A screen that goes (covered, closed) writes what is pending at once, and so does one whose
  // app goes out of sight: a browser may close the tab or reload the page without unmounting.
  useEffect(() => () => keeper.flush(), [keeper]);
  const { onAppHidden } = useShell();
  useEffect(() => onAppHidden?.(() => keeper.flush()), [onAppHidden, keeper]);

  return keeper;
}

interface DraftOptions {
  active: boolean;
  fields: readonly TextController[];
  snapshot: () => Draft | undefined;
  save: (draft: Draft | undefined) => Promise<void>;
}

class DraftKeeper implements DraftKeeping {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending = false;
  private stopped = false;

  constructor(private options: DraftOptions) {}

  /** The latest render's options: its snapshot sees the latest choices and pictures. */
  follow(options: DraftOptions): void {
    this.options = options;
  }

  /** Follows the typing in the fields; returns the end of it. */
  listen(): () => void {
    this.options = { ...this.options, active: true };
    const unsubscribes = this.options.fields.map((field) => field.subscribe(() => this.changed()));
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  }

  changed(): void {
    if (this.stopped || !this.options.active) return;
    this.pending = true;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), DRAFT_SAVE_DELAY_MS);
  }

  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.pending || this.stopped) return;
    this.pending = false;
    // A draft that cannot be written leaves the form as it is; the next change tries again.
    this.options.save(this.options.snapshot()).catch(() => undefined);
  }

  discard(): void {
    this.pending = false;
    clearTimeout(this.timer);
    if (this.stopped) return;
    this.options.save(undefined).catch(() => undefined);
  }

  stop(): void {
    this.stopped = true;
    this.pending = false;
    clearTimeout(this.timer);
  }
}

/** Whether two texts-by-field agree on every field of `names`. */
export function sameTexts(
  names: readonly string[],
  a: Readonly<Record<string, string | null | undefined>>,
  b: Readonly<Record<string, string | null | undefined>>,
): boolean {
  return names.every((name) => (a[name] ?? '') === (b[name] ?? ''));
}
