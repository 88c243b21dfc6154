import { Translation } from '../../data/entity/translation';
import { TuvoDialog, TuvoDialogButton } from '../widget/tuvo-dialog';

/**
 * Asks a question with one button per answer and settles with the answer pressed. The dialog
 * closes only through its buttons, so there is always an answer (give one that changes
 * nothing, "Cancel").
 */
export function ask<T>(
  context: Parameters<TuvoDialog['show']>[0],
  message: string,
  answers: readonly (readonly [label: string, value: T])[],
): Promise<T> {
  return new Promise<T>((resolve) => {
    void new TuvoDialog(
      message,
      false,
      answers.map(
        ([label, value]) =>
          new TuvoDialogButton(new Translation(undefined, undefined, label), () => resolve(value)),
      ),
    ).show(context);
  });
}

/**
 * Tells the tenant that a form went through, with one button (the service's text) that only
 * closes the message; settles once it has closed, by its button or, where `dismissible`, by the
 * back action.
 */
export function confirm(
  context: Parameters<TuvoDialog['show']>[0],
  message: Translation | string | undefined,
  buttonText: Translation,
  options: { dismissible?: boolean } = {},
): Promise<void> {
  return new TuvoDialog(message, options.dismissible ?? false, [
    new TuvoDialogButton(buttonText, () => undefined),
  ]).show(context);
}
