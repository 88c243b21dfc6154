/*
 * These tests press the send button of small rendered screens and check three promises of
 * `useForm`: one send at a time, typed text that survives a failed send, and the cursor in the
 * first field with an error. The first group uses `renderForm`, where each send hangs on a promise
 * that the test settles by index, so it can look at the form while a send is still running. The
 * second group answers at once with fixed errors and reads the recorded `focus()` calls to see
 * where the cursor went.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, TextInput } from 'react-native';

import { Translation } from '../../data/entity/translation';
import { ApiOfflineException } from '../../data/exception/api-exceptions';
import { renderInShell } from '../../test-support/render-in-shell';
import { TuvoDialog, TuvoDialogButton } from '../widget/tuvo-dialog';
import { TuvoTextField } from '../widget/tuvo-text-field';
import { usePageContext } from '../navigation/page-stack';
import { useForm } from './use-form';

type Answer = { error?: string };

/**
 * The promise constructor runs its callback synchronously, so `resolve` and `reject` are set
 * before the return; the `!` only tells the compiler so.
 */
function deferred() {
  let resolve!: (answer: Answer) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<Answer>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A one-field form whose sending the test answers by hand. */
function renderForm(prefill?: { street: string }) {
  // Both lists grow together inside `submit`: `sends[0]` settles the send that carried `sent[0]`.
  // A press that the form turns down adds to neither.
  const sends: ReturnType<typeof deferred>[] = [];
  const sent: string[] = [];
  function Screen() {
    const context = usePageContext();
    const form = useForm(['street'] as const, { prefill });
    const send = () =>
      form.submit({
        loadingMessage: new Translation(1, 'm', 'Bezig'),
        submit: () => {
          sent.push(form.fields.street.text);
          const next = deferred();
          sends.push(next);
          return next.promise;
        },
        // A successful answer gives `{ street: undefined }`, which the form counts as no error.
        errorsOf: (answer) => ({ street: answer.error }),
        // The form awaits this before it takes another submit, so it stays busy for as long as the
        // promise of `show` is pending. An answer with an error returns at once and frees the
        // form.
        onResponse: async (answer) => {
          if (answer.error) return;
          await new TuvoDialog('Verstuurd', false, [
            new TuvoDialogButton(new Translation(1, 'ok', 'OK'), () => undefined),
          ]).show(context);
        },
      });
    return (
      <>
        <TuvoTextField
          backgroundColor={undefined}
          controller={form.fields.street}
          label={new Translation(1, 'f', 'Straat')}
          errorMessage={form.errors.street}
        />
        <Pressable accessibilityRole="button" onPress={() => void send()}>
          <Text>Versturen</Text>
        </Pressable>
      </>
    );
  }
  renderInShell(<Screen />);
  return { sends, sent };
}

// The open loading dialog hides the screen from screen readers and takes its taps; a press that
// still reaches the button (a double tap before the dialog is drawn) must not send again.
const press = () => fireEvent.press(screen.getByText('Versturen', { includeHiddenElements: true }));

describe('useForm', () => {
  // The busy flag is a ref, so the second press sees it even when nothing has been drawn again in
  // between. Once the error answer is handled the flag is cleared, and the fourth press makes the
  // second send.
  it('sends once however often the button is pressed while a send runs', async () => {
    const { sends, sent } = renderForm();
    fireEvent.changeText(await screen.findByLabelText('Straat'), 'Dorpsstraat');
    press();
    press();
    press();
    expect(sent).toEqual(['Dorpsstraat']);

    await act(async () => sends[0]!.resolve({ error: 'Onbekende straat' }));
    await screen.findByText('Onbekende straat');
    press();
    expect(sent).toHaveLength(2);
  });

  it('takes no second send while the confirmation of the first is still open', async () => {
    const { sends, sent } = renderForm();
    await screen.findByLabelText('Straat');
    press();
    // An empty answer has no error, so `onResponse` goes on to open the confirmation and `submit`
    // is still waiting on it at the next press.
    await act(async () => sends[0]!.resolve({}));
    await screen.findByText('Verstuurd');
    press();
    expect(sent).toHaveLength(1);
  });

  it('takes a new send after a failed one, with the typed text kept', async () => {
    const { sends, sent } = renderForm({ street: 'Kerkweg' });
    const field = await screen.findByLabelText('Straat');
    expect(field.props.value).toBe('Kerkweg');
    press();
    await act(async () => sends[0]!.reject(new ApiOfflineException()));
    fireEvent.press(await screen.findByRole('button', { name: 'Sluiten' }));
    // Lets the pending promise callbacks finish, so that the form has cleared its busy flag before
    // the next press.
    await act(async () => undefined);
    expect(screen.getByLabelText('Straat').props.value).toBe('Kerkweg');
    press();
    expect(sent).toEqual(['Kerkweg', 'Kerkweg']);
  });
});

/** The label of the text field the cursor was put in last (the input's `focus()`). */
function fieldWithCursor(): string | undefined {
  // `contexts` holds the `this` of each call, here the input that was focused; without any call
  // `at(-1)` gives `undefined`.
  const focused = jest.mocked(TextInput.prototype.focus).mock.contexts.at(-1) as
    { props: { accessibilityLabel?: string } } | undefined;
  return focused?.props.accessibilityLabel;
}

describe('useForm after an answer with field errors', () => {
  // The order matters: it is both the order of drawing and the `names` order in which `useForm`
  // looks for the first error.
  const SHOWN = [
    ['street', 'Straat'],
    ['number', 'Huisnummer'],
    ['city', 'Plaats'],
  ] as const;
  type Field = (typeof SHOWN)[number][0];

  // The keys of each answer are deliberately not in screen order. With `{ city, number }` the form
  // walks street, number, city: street has no error, number has one, so the cursor goes to
  // Huisnummer. In the last row the empty street text counts as no error, which leaves Plaats.
  it.each<[string, Partial<Record<Field, string>>, string]>([
    ['the last two, named last first', { city: 'Onbekend', number: 'Ontbreekt' }, 'Huisnummer'],
    ['all three, named backwards', { city: 'x', number: 'y', street: 'z' }, 'Straat'],
    ['only the last', { city: 'Onbekend', street: '' }, 'Plaats'],
  ])('with errors under %s puts the cursor in the first one shown', async (_, errors, cursor) => {
    function Screen() {
      const form = useForm(SHOWN.map(([name]) => name));
      return (
        <>
          {SHOWN.map(([name, label]) => (
            <TuvoTextField
              key={name}
              backgroundColor={undefined}
              controller={form.fields[name]}
              label={new Translation(1, name, label)}
              errorMessage={form.errors[name]}
            />
          ))}
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              void form.submit({
                loadingMessage: undefined,
                submit: async () => errors,
                errorsOf: (answer) => answer,
              })
            }
          >
            <Text>Versturen</Text>
          </Pressable>
        </>
      );
    }
    renderInShell(<Screen />);
    await screen.findByLabelText('Plaats');
    // Calls recorded before the press would otherwise count towards the single call expected at
    // the end.
    jest.mocked(TextInput.prototype.focus).mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Versturen' }));
    // The cursor moves once the errors are drawn.
    await waitFor(() => expect(fieldWithCursor()).toBe(cursor));
    // The search stops at the first field that takes the cursor, so later fields with errors are
    // not focused in passing.
    expect(jest.mocked(TextInput.prototype.focus)).toHaveBeenCalledTimes(1);
  });
});
