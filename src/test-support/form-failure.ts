import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiOfflineException } from '../data/exception/api-exceptions';
import { shellTextsFor } from '../presentation/shell-texts';

/** A screen model's submit operation that never reaches the service. */
export type UnreachableSubmit = jest.Mock<Promise<never>, unknown[]>;

/**
 * What every form screen promises when the service cannot be reached: the tenant is told, and
 * once that dialog has been closed every field still holds what was typed.
 *
 * `render` shows the screen (in `renderInShell`) with `submit` as its model's submit operation;
 * `fields` maps each field's label to the text to type; `beforeSubmit` does what the form needs
 * besides typing (ticking a box). The fields are read only after the dialog has closed and the
 * screen has run whatever follows its submission.
 */
export async function expectTypedTextKeptWhenOffline(options: {
  render: (submit: UnreachableSubmit) => unknown;
  fields: Record<string, string>;
  submitButton: string;
  beforeSubmit?: () => void;
}): Promise<void> {
  const texts = shellTextsFor('nl');
  const submit: UnreachableSubmit = jest.fn(async () => {
    throw new ApiOfflineException();
  });
  options.render(submit);
  const labels = Object.keys(options.fields);
  await screen.findByLabelText(labels[0]!);
  for (const label of labels)
    fireEvent.changeText(screen.getByLabelText(label), options.fields[label]);
  options.beforeSubmit?.();
  fireEvent.press(screen.getAllByRole('button', { name: options.submitButton }).at(-1)!);

  await screen.findByText(texts.submitFailed);
  fireEvent.press(screen.getByRole('button', { name: texts.close }));
  await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  expect(submit).toHaveBeenCalledTimes(1);
  const shown = Object.fromEntries(
    labels.map((label) => [label, screen.getByLabelText(label).props.value]),
  );
  expect(shown).toEqual(options.fields);
}
