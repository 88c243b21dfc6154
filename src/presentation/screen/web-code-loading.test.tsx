/*
 * These tests cover the web variants of the form layout and the menu, whose code arrives only
 * after it is first needed. The page data is ready from the start, so anything missing from the
 * screen is waiting for code and not for data. Queries that run at once show what is drawn
 * already, while the awaited `find` queries give the code time to arrive.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import { TuvoPage } from '../../data/entity/tuvo-page';
import { uniformColors } from '../../test-support/colors';
import { renderInShell } from '../../test-support/render-in-shell';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { useForm } from './use-form';
import type { PageData } from './use-page-data';

// The web app's versions (Jest otherwise takes the phones'): the form screens' shared code and
// Paper's menu are fetched when first needed.
jest.mock('../widget/lazy-menu', () => jest.requireActual('../widget/lazy-menu.ts'));
jest.mock('./form-layout', () => jest.requireActual('./form-layout.tsx'));

/**
 * The extension in the path picks the web file, while the type comes from the path without it.
 * `FormLayout` and `loadFormKit` are taken from the same module, so the preload in the last test
 * serves the layout it renders.
 */
const { FormLayout, loadFormKit } =
  jest.requireActual<typeof import('./form-layout')>('./form-layout.tsx');

const t = (text: string) => new Translation(1, 'code', text);
const DATA = { title: t('Formulier'), colors: uniformColors() };
/**
 * Already `ready`, so the layout has no loading state of its own to get through.
 */
const PAGE: PageData<typeof DATA> = {
  state: { status: 'ready', data: DATA },
  data: DATA,
  reload: () => undefined,
};
/**
 * The map index doubles as `id`: block 0 is Ochtend, block 1 is Middag. `equals` compares by
 * identity, and reads `BLOCKS` only when called, after the list has been assigned.
 */
const BLOCKS = ['Ochtend', 'Middag'].map((title, id) => ({
  toString: () => title,
  equals: (other: unknown) => other === BLOCKS[id],
}));

/**
 * `block` is named only as an error field, since a choice has no text controller; `message` is the
 * one text field the hook manages.
 */
function Form() {
  const form = useForm<'message', 'block'>(['message']);
  return (
    <FormLayout
      page={PAGE}
      form={form}
      buttons="inline"
      fields={() => [
        {
          choice: 'block',
          label: t('Tijdvak'),
          items: BLOCKS,
          selected: BLOCKS[0],
          onChanged: () => undefined,
        },
      ]}
      send={() => ({ text: t('Versturen'), onPressed: () => undefined })}
    />
  );
}

describe('code the web app fetches on first need', () => {
  it('opens the app bar menu at its first press, once the menu’s code has arrived', async () => {
    // Page 2 becomes Uitloggen and page 3 Over ons, with `position` following the id, so the
    // expected menu order matches the order of the list.
    const actions = [2, 3].map(
      (id) =>
        new TuvoPage({
          id,
          motherId: 1,
          title: t(`title ${id}`),
          buttonText: t(id === 2 ? 'Uitloggen' : 'Over ons'),
          iconUri: new Setting('code', ''),
          bannerUri: new Setting('code', ''),
          color: new Setting('code', ''),
          isHomepage: 0,
          isMenuItem: 1,
          target: 'content',
          value: '',
          position: id,
        }),
    );
    renderInShell(
      <TuvoPageWidget title={t('Home')} body={<Text>body</Text>} actionPages={actions} />,
    );
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual(['Uitloggen', 'Over ons']);
  });

  // The first check holds only while the form code has not been fetched, so a test that loads it
  // must not run before this one.
  it('draws a form once its shared code is there, and at once when it was fetched before', async () => {
    const first = renderInShell(<Form />);
    expect(screen.queryByText('Versturen')).toBeNull();
    await screen.findByText('Versturen');
    first.unmount();

    // With the code fetched beforehand, the second form must show its button without any waiting,
    // hence `getByText` instead of `findByText`.
    await loadFormKit();
    renderInShell(<Form />);
    expect(screen.getByText('Versturen')).toBeTruthy();
    // The button's name joins the label and the selected block's text. Middag is awaited because
    // the menu may still have to fetch its code.
    fireEvent.press(screen.getByRole('button', { name: 'Tijdvak: Ochtend' }));
    expect(await screen.findByText('Middag')).toBeTruthy();
  });
});
