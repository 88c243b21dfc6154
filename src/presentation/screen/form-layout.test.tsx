/*
 * Draws `FormLayout` in the app's shell and checks what a user finds there by role, label or text:
 * the choice, the pictures, the order of the buttons and a form placed in a larger body. The tests
 * go through `Screen`, which holds the form, the chosen block and whether the form is shown, and
 * passes them down as a real form screen would. Presses change that state, and the layout shows
 * the result on its next draw. Queries wait for the first element with `findBy`, and only then
 * look at once for what must be absent.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import type { LocalFile } from '../../data/service/tuvo-api';
import { uniformColors } from '../../test-support/colors';
import { renderInShell } from '../../test-support/render-in-shell';
import {
  FormLayout,
  type FormButton,
  type FormChoice,
  type FormParts,
  type FormRow,
} from './form-layout';
import { useForm } from './use-form';
import type { PageData } from './use-page-data';

const t = (text: string) => new Translation(1, 'code', text);
const DATA = { title: t('Formulier'), colors: uniformColors() };
/**
 * No `title` is passed to the layout, so the app bar takes "Formulier" from `data` here.
 */
const PAGE: PageData<typeof DATA> = {
  state: { status: 'ready', data: DATA },
  data: DATA,
  reload: () => undefined,
};

class Block {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}
  toString() {
    return this.title;
  }
  /**
   * Equal by id alone, whatever the title; against `undefined` it gives false, as no id is
   * `undefined`.
   */
  equals(other: Block | undefined) {
    return other?.id === this.id;
  }
}
const BLOCKS = [new Block(1, 'Ochtend'), new Block(2, 'Middag')];

/** A form of one text field and one choice, drawn through the layout with the given parts. */
function Screen(props: {
  items?: readonly Block[];
  pictures?: readonly (LocalFile | undefined)[];
  before?: readonly FormButton[];
  more?: readonly FormButton[];
  /** A form that is part of a larger body, and a button of that body's that hides it. */
  within?: (form: ReactNode) => ReactNode;
}) {
  // `block` is an error name but not a field: the form has no controller for it, since its value
  // is a block and not typed text.
  const form = useForm<'message', 'message' | 'block'>(['message']);
  // The chosen block lives here alone.
  const [chosen, setChosen] = useState<Block>();
  const [shown, setShown] = useState(true);
  // An empty list is kept, as `??` replaces only a missing one. Then `items[0]` is `undefined`,
  // and the layout hides the choice because its length is 0.
  const items = props.items ?? BLOCKS;
  const choice: FormChoice<'block', Block> = {
    choice: 'block',
    label: t('Tijdvak'),
    items,
    selected: chosen ?? items[0],
    onChanged: setChosen,
  };
  const rows: FormRow<'message', 'block'>[] = [
    { name: 'message', label: t('Omschrijving'), inputType: 'multiline' },
    choice,
  ];
  const shared = {
    page: PAGE,
    form,
    fields: () => rows,
    // Without `onChanged` the layout shows the slots instead of letting them be picked; without
    // slots it gets `undefined` and draws no pictures.
    pictures: () => props.pictures && { slots: props.pictures, size: 150 },
    before: () => props.before ?? [],
    more: () => props.more ?? [],
    send: () => ({ text: t('Versturen'), onPressed: () => undefined }),
  };
  // Stands outside the layout, so its change can reach the drop-down only through `selected`.
  const reset = (
    <Pressable accessibilityRole="button" onPress={() => setChosen(items[0])}>
      <Text>opnieuw</Text>
    </Pressable>
  );
  if (props.within) {
    // A constant keeps its narrowed type inside the callback below, where `props.within` could be
    // undefined again.
    const body = props.within;
    return (
      <>
        <FormLayout
          {...shared}
          buttons="within"
          shown={shown}
          frame={(parts: FormParts) => (
            <View testID="frame">
              {parts.fields}
              {parts.buttons}
            </View>
          )}
          within={(form) => body(form)}
        />
        <Pressable accessibilityRole="button" onPress={() => setShown(false)}>
          <Text>verbergen</Text>
        </Pressable>
      </>
    );
  }
  return (
    <>
      <FormLayout {...shared} buttons="inline" />
      {reset}
    </>
  );
}

/**
 * Names in drawn order, without the drop-down's. The "opnieuw" button has no label of its own, so
 * it maps to an empty name and drops out too.
 */
const buttonNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel ?? '')
    .filter((name: string) => !name.startsWith('Tijdvak') && name !== '');

describe('FormLayout', () => {
  it('shows the choice its screen holds: a tap tells the screen, and the screen’s change shows', async () => {
    renderInShell(<Screen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Tijdvak: Ochtend' }));
    fireEvent.press(await screen.findByText('Middag'));
    await screen.findByRole('button', { name: 'Tijdvak: Middag' });

    // The drop-down keeps no copy of its own: the screen's reset is what it shows.
    fireEvent.press(screen.getByText('opnieuw'));
    await screen.findByRole('button', { name: 'Tijdvak: Ochtend' });
  });

  it('leaves out a choice with nothing to choose', async () => {
    renderInShell(<Screen items={[]} />);
    await screen.findByLabelText('Omschrijving');
    expect(screen.queryByRole('button', { name: /Tijdvak/ })).toBeNull();
  });

  it('shows the pictures a form sends two by two, each to enlarge, and nothing without any', async () => {
    const file = (n: number): LocalFile => ({ path: `/pictures/${n}.jpg` });
    // Labels count from 1: slot 0 is "Foto 1" and slot 2, the first of the second row, is "Foto
    // 3".
    const { unmount } = renderInShell(
      <Screen pictures={[file(1), undefined, file(3), undefined]} />,
    );
    await screen.findByRole('button', { name: 'Foto 1 vergroten' });
    expect(screen.getByRole('button', { name: 'Foto 3 vergroten' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Foto 2/ })).toBeNull();
    // Taken away first, or the absence checked below would be looked for beside the earlier
    // pictures.
    unmount();

    renderInShell(<Screen pictures={[undefined, undefined, undefined, undefined]} />);
    await screen.findByLabelText('Omschrijving');
    expect(screen.queryByRole('button', { name: /vergroten/ })).toBeNull();
  });

  // The second and third cases give `visible` once as a boolean and once as a setting, "1" for
  // shown and "0" for hidden. The send button gives none and is shown in each.
  it.each([
    { before: [], more: [], shown: ['Versturen'] },
    {
      before: [{ text: t('Concept weggooien'), visible: true, onPressed: () => undefined }],
      more: [{ text: t('Wachtwoord'), visible: new Setting('x', '1'), onPressed: () => undefined }],
      shown: ['Concept weggooien', 'Versturen', 'Wachtwoord'],
    },
    {
      before: [{ text: t('Concept weggooien'), visible: false, onPressed: () => undefined }],
      more: [{ text: t('Wachtwoord'), visible: new Setting('x', '0'), onPressed: () => undefined }],
      shown: ['Versturen'],
    },
  ])(
    'puts the buttons before the send button first and the others after it: $shown',
    async (row) => {
      renderInShell(<Screen before={row.before} more={row.more} />);
      await screen.findByRole('button', { name: 'Versturen' });
      expect(buttonNames()).toEqual(row.shown);
    },
  );

  it('hands a form that is part of a larger body to it, framed, and leaves it out while hidden', async () => {
    const body = (form: ReactNode) => (
      <View testID="body">
        <Text>gesprek</Text>
        {form}
      </View>
    );
    renderInShell(<Screen within={body} />);
    const frame = await screen.findByTestId('frame');
    expect(within(screen.getByTestId('body')).getByTestId('frame')).toBe(frame);
    expect(within(frame).getByLabelText('Omschrijving')).toBeTruthy();
    expect(within(frame).getByRole('button', { name: 'Versturen' })).toBeTruthy();

    // With `shown` false the layout hands the body `null` and doesn't call `frame`, so "gesprek"
    // stays while the frame goes.
    fireEvent.press(screen.getByText('verbergen'));
    await screen.findByText('gesprek');
    expect(screen.queryByTestId('frame')).toBeNull();
  });
});
