/*
 * Checks the two menu widgets against one set of expectations: unread badge, button labels,
 * navigation, header and background image. Each suite run takes a row of `MENUS`, renders its
 * widget through `renderMenu` with two sample pages, and uses `shown` to turn a page's title into
 * the text that widget should draw. The tests first wait for something that must appear, because
 * the `queryBy` lookups after it do not wait and would report an absence too early.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import { TuvoPage } from '../../data/entity/tuvo-page';
import { renderInShell } from '../../test-support/render-in-shell';
import type { TuvoMenuProps } from './menu-parts';
import { TuvoButtonsWidget } from './tuvo-buttons-widget';
import { TuvoSquareButtonsWidget } from './tuvo-square-buttons-widget';

const s = (value: string) => new Setting('', value);

/**
 * Button text and title differ on purpose: a menu that drew `Title 2` instead of the button text
 * would fail the label lookups. The id doubles as the position, so the pages sort as they are
 * numbered.
 */
function page(id: number, buttonText: string, target: string): TuvoPage {
  return new TuvoPage({
    id,
    motherId: 1,
    title: new Translation(id, `title${id}`, `Title ${id}`),
    buttonText: new Translation(id, `button${id}`, buttonText),
    iconUri: s(''),
    bannerUri: s(''),
    color: s('0,96,160'),
    isHomepage: 0,
    isMenuItem: 0,
    target,
    value: '',
    position: id,
  });
}

/**
 * Only this page has the target `notification`, which is what makes a menu give it the unread
 * count; `repair` stands for an ordinary page.
 */
const messages = page(2, 'Mijn Berichten', 'notification');
const repair = page(3, 'Reparatie MELDEN', 'request');
const description = new Translation(9, 'startTxt', 'Welkom bij uw woningcorporatie');

const MENUS: [string, ComponentType<TuvoMenuProps>, (title: string) => string][] = [
  ['TuvoButtonsWidget', TuvoButtonsWidget, (title) => title],
  // Square buttons write their titles in lower case.
  ['TuvoSquareButtonsWidget', TuvoSquareButtonsWidget, (title) => title.toLowerCase()],
];

describe.each(MENUS)('%s', (_, Menu, shown) => {
  // The overrides are spread last, so passing `pages: undefined` really removes the two default
  // pages. `getPage` draws the id of the page it is given, which lets a test see which one was
  // opened.
  const renderMenu = (props: Partial<TuvoMenuProps>) =>
    renderInShell(
      <Menu logo={undefined} pages={[messages, repair]} description={description} {...props} />,
      { getPage: (opened) => <Text>screen of page {opened.id}</Text> },
    );

  // A missing count and 0 both mean no badge, and counts above 9 stay at 9: 12 gives the badge "9"
  // and a button name ending in ", 9 ongelezen".
  it.each([
    [undefined, 'no badge'],
    [0, 'no badge'],
    [1, '1'],
    [5, '5'],
    [9, '9'],
    [12, '9'],
  ])('with an unread count of %p the messages button alone shows %s', async (unread, badge) => {
    renderMenu({ unreadNotifications: unread });
    await screen.findByText(shown('Mijn Berichten'));
    // The badge is drawn for the eye; a screen reader hears the count in the button's name.
    const badges = screen.queryAllByTestId('notification-badge', { includeHiddenElements: true });
    const name = shown('Mijn Berichten');
    if (badge === 'no badge') {
      expect(badges).toHaveLength(0);
      expect(screen.getByRole('button', { name })).toBeTruthy();
    } else {
      // Exactly one badge in the whole menu also proves that the repair button did not get one.
      expect(badges).toHaveLength(1);
      expect(within(badges[0]!).getByText(badge, { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByRole('button', { name: `${name}, ${badge} ongelezen` })).toBeTruthy();
    }
    expect(screen.queryByText('12', { includeHiddenElements: true })).toBeNull();
  });

  it.each(['Mijn Berichten', 'Reparatie MELDEN'])(
    'labels a button %j as written',
    async (label) => {
      renderMenu({ unreadNotifications: 3 });
      expect(await screen.findByText(shown(label))).toBeTruthy();
      // Runs only where the widget changes the label, as the square one does: "Reparatie MELDEN"
      // must then appear solely as "reparatie melden".
      if (shown(label) !== label) expect(screen.queryByText(label)).toBeNull();
    },
  );

  it.each([
    ['Mijn Berichten', messages],
    ['Reparatie MELDEN', repair],
  ])('opens the page of the tapped button %j', async (label, tapped) => {
    renderMenu({ unreadNotifications: 2 });
    fireEvent.press(await screen.findByText(shown(label)));
    expect(await screen.findByText(`screen of page ${tapped.id}`)).toBeTruthy();
  });

  it('shows the information view over an empty menu when there are no pages', async () => {
    renderMenu({ pages: undefined, logo: s('https://img.test/logo.png'), unreadNotifications: 4 });
    expect(await screen.findByText('Welkom bij uw woningcorporatie')).toBeTruthy();
    expect(screen.getByTestId('menu-logo')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The test name takes the first two values in order, so the expected outcome has to stay second
  // in each row.
  it.each([
    ['no logo', false, undefined],
    ['a logo without address', false, s('')],
    ['a logo', true, s('https://img.test/logo.png')],
  ])('with %s shows the white header box: %s', async (_, boxed, logo) => {
    renderMenu({ logo });
    expect(await screen.findByText('Welkom bij uw woningcorporatie')).toBeTruthy();
    expect(screen.queryByTestId('menu-logo') !== null).toBe(boxed);
  });

  it.each([
    ['no description', undefined],
    ['an empty description', Translation.empty()],
  ])('with %s shows no text under the logo', async (_, text) => {
    renderMenu({ logo: s('https://img.test/logo.png'), description: text });
    // With the logo on screen the header has been drawn, so the missing text below is a real
    // absence and not a render still under way.
    await screen.findByTestId('menu-logo');
    expect(screen.queryByText('Welkom bij uw woningcorporatie')).toBeNull();
  });

  it.each([
    ['no background image', false, undefined],
    ['a background image without address', false, s('')],
    ['a background image', true, s('https://img.test/back.jpg')],
  ])('with %s draws one behind the buttons: %s', async (_, drawn, backgroundImage) => {
    renderMenu({ backgroundImage });
    await screen.findByText(shown('Mijn Berichten'));
    const background = screen.queryByTestId('menu-background', { includeHiddenElements: true });
    expect(background !== null).toBe(drawn);
  });
});
