import { useCallback, useEffect, useId, useRef } from 'react';
import type { TextInputProps } from 'react-native';

import type { TextController } from './text-controller';

interface Focusable {
  focus(): void;
}

/**
 * What every text input of a form shares: it lends its controller its label and focus, tells
 * screen readers when it holds an error and which text describes it, and hands Enter to the
 * form (on to the next field, or the form's submit in the last one).
 */
export function useFieldWiring(options: {
  controller: TextController;
  label: string;
  errorMessage: string | undefined;
  multiline?: boolean;
}) {
  const { controller, label, errorMessage, multiline = false } = options;
  const node = useRef<Focusable | null>(null);
  const input = useCallback((instance: Focusable | null) => {
    node.current = instance;
  }, []);
  const errorId = `field-error-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const displayErrorMessage = errorMessage !== undefined && errorMessage !== '';

  useEffect(
    () => controller.attach({ label, focus: () => node.current?.focus() }),
    [controller, label],
  );

  const handlesEnter = !multiline && controller.onEnter !== undefined;
  const inputProps: Pick<
    TextInputProps,
    'onSubmitEditing' | 'returnKeyType' | 'submitBehavior' | 'blurOnSubmit' | 'accessibilityHint'
  > = {
    onSubmitEditing: handlesEnter ? () => controller.onEnter?.() : undefined,
    returnKeyType: handlesEnter ? (controller.enterMovesOn ? 'next' : 'go') : undefined,
    // Moving on keeps the keyboard up; the last field's Enter lets it go.
    submitBehavior: handlesEnter && controller.enterMovesOn ? 'submit' : undefined,
    blurOnSubmit: handlesEnter && controller.enterMovesOn ? false : undefined,
    accessibilityHint: displayErrorMessage ? errorMessage : undefined,
    ...({
      'aria-invalid': displayErrorMessage,
      'aria-describedby': displayErrorMessage ? errorId : undefined,
    } as object),
  };
  return { input, inputProps, errorId, displayErrorMessage };
}
