import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Translation } from '../../data/entity/translation';
import { ApiOfflineException } from '../../data/exception/api-exceptions';
import { renderInShell } from '../../test-support/render-in-shell';
import { TuvoDialog, TuvoDialogButton } from '../widget/tuvo-dialog';
import { TuvoTextField } from '../widget/tuvo-text-field';
import { usePageContext } from '../navigation/page-stack';
import { useForm } from './use-form';

type Answer = { error?: string };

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
        errorsOf: (answer) => ({ street: answer.error }),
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
    await act(async () => undefined);
    expect(screen.getByLabelText('Straat').props.value).toBe('Kerkweg');
    press();
    expect(sent).toEqual(['Kerkweg', 'Kerkweg']);
  });
});
