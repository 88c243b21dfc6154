import { useEffect, useMemo, useRef, useState } from 'react';

import type { Translation } from '../../data/entity/translation';
import { usePageContext } from '../navigation/page-stack';
import { useShellTexts } from '../shell-context';
import { TextController } from '../widget/text-controller';
import { submitForm, type SendLater } from './submit-form';

export type FieldErrors<E extends string> = Readonly<Partial<Record<E, string | undefined>>>;

export interface FormSubmission<R, E extends string> {
  loadingMessage: Translation | undefined;
  /** Calls the screen model; field errors come back in the response. */
  submit: () => Promise<R>;
  /** The error texts of the response, by field. */
  errorsOf: (response: R) => FieldErrors<E>;
  /**
   * What follows an answer (a confirmation, closing the screen); it runs before the form takes
   * another submit, so a repeated press during the confirmation sends nothing.
   */
  onResponse?: (response: R) => Promise<void> | void;
  /** When the send finds no connection at all, the tenant may put it in the outbox. */
  sendLater?: SendLater;
}

export interface Form<F extends string, E extends string> {
  /** One text controller per field, for the lifetime of the screen. */
  readonly fields: Readonly<Record<F, TextController>>;
  /** The service's error texts of the last answer, by field. */
  readonly errors: FieldErrors<E>;
  /** Every field's current text. */
  values(): Record<F, string>;
  /** Forgets the last answer's field errors, for a form the tenant has thrown away. */
  clearErrors(): void;
  /**
   * Sends the form through `submitForm`. While a submit of this form is still running (a double
   * tap, a repeated Enter) a further one does nothing and yields `undefined`, as does a submit
   * whose sending failed (the tenant has been told, and everything typed stays).
   */
  submit<R>(submission: FormSubmission<R, E>): Promise<R | undefined>;
}

/**
 * The wiring every form screen shares: its text controllers, the service's field errors, the
 * prefill from loaded data, and one submit at a time. `E` names the error fields when they are
 * more than the text fields (a drop-down's error, say).
 *
 * `names` lists the text fields in the order they are shown. Enter in a field moves on to the
 * next one shown, and in the last one runs `onEnter` (the screen's submit, which goes through
 * `submit` like a tap). After an answer with field errors, the errors are read out to screen
 * readers and the first field with an error is brought into view with the cursor in it.
 */
export function useForm<F extends string, E extends string = F>(
  names: readonly F[],
  options: {
    /** The fields' first texts; applied once, when they are first given. */
    prefill?: Partial<Record<F, string | null | undefined>>;
    /**
     * Field errors that an earlier answer brought (a send from the outbox that the service
     * refused); shown once, when they are first given.
     */
    refused?: FieldErrors<E>;
    /** What Enter in the last field does: normally the same submit as the form's button. */
    onEnter?: () => void;
  } = {},
): Form<F, E> {
  const context = usePageContext();
  const texts = useShellTexts();
  const onEnter = useRef(options.onEnter);
  useEffect(() => {
    onEnter.current = options.onEnter;
  });
  const [fields] = useState(() => {
    const controllers = names.map(() => new TextController());
    const submitsOnEnter = options.onEnter !== undefined;
    controllers.forEach((controller, index) => {
      const later = controllers.slice(index + 1);
      controller.enterMovesOn = later.length > 0;
      // Without a submit on Enter, the last field's Enter stays the keyboard's own.
      if (!controller.enterMovesOn && !submitsOnEnter) return;
      controller.onEnter = () => {
        // On to the next field that is shown; the last one shown submits.
        if (later.some((next) => next.focus())) return;
        onEnter.current?.();
      };
    });
    return Object.fromEntries(names.map((name, index) => [name, controllers[index]])) as Record<
      F,
      TextController
    >;
  });
  const [errors, setErrors] = useState<FieldErrors<E>>(() => ({}) as FieldErrors<E>);
  // Set when an answer has brought errors, to be read out and shown once they are drawn.
  const rejected = useRef<FieldErrors<E>>(undefined);
  const running = useRef(false);
  const prefilled = useRef(false);

  const { prefill, refused } = options;
  useEffect(() => {
    if (!prefill || prefilled.current) return;
    prefilled.current = true;
    for (const [name, text] of Object.entries(prefill) as [F, string | null | undefined][]) {
      fields[name]?.set(text ?? '');
    }
  }, [prefill, fields]);
  const refusedShown = useRef(false);
  useEffect(() => {
    if (!refused || refusedShown.current) return;
    refusedShown.current = true;
    setErrors(refused);
  }, [refused]);

  useEffect(() => {
    const answered = rejected.current;
    if (!answered) return;
    rejected.current = undefined;
    const failed = (Object.entries(answered) as [string, string | undefined][]).filter(
      ([, error]) => error !== undefined && error !== '',
    );
    const described = failed.map(([name, error]) => {
      const label = (fields as Record<string, TextController | undefined>)[name]?.label;
      return label ? `${label}: ${error}` : error;
    });
    context.dialogs.announce([texts.formHasErrors, ...described].join(' '));
    for (const name of names) {
      if (failed.some(([failedName]) => failedName === name) && fields[name].focus()) break;
    }
    // Once per answer; `names` and the rest stay the same for the screen's lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errors]);

  // The latest context and texts, read when a submit starts.
  const current = useRef({ context, texts });
  useEffect(() => {
    current.current = { context, texts };
  });

  return useMemo<Form<F, E>>(
    () => ({
      fields,
      errors,
      values: () =>
        Object.fromEntries(
          (Object.entries(fields) as [F, TextController][]).map(([name, c]) => [name, c.text]),
        ) as Record<F, string>,
      clearErrors: () => setErrors({} as FieldErrors<E>),
      async submit(submission) {
        if (running.current) return undefined;
        running.current = true;
        try {
          const response = await submitForm({
            ...current.current,
            loadingMessage: submission.loadingMessage,
            submit: submission.submit,
            sendLater: submission.sendLater,
          });
          if (response === undefined) return undefined;
          const answered = submission.errorsOf(response);
          if (Object.values(answered).some((error) => error !== undefined && error !== '')) {
            rejected.current = answered;
          }
          setErrors(answered);
          await submission.onResponse?.(response);
          return response;
        } finally {
          running.current = false;
        }
      },
    }),
    [fields, errors],
  );
}
