/*
 * Checks the app bar through whole pages drawn in a test shell: what stands before the title, and
 * the menu of action pages. The first two tests open a second page from a first one, since a back
 * arrow needs a stack that can go back. Pages and menus may appear or leave after a later redraw,
 * so the tests wait for them before they look further.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import { TuvoPage } from '../../data/entity/tuvo-page';
import { renderInShell } from '../../test-support/render-in-shell';
import { openPage } from '../../utils/functions';
import { usePageContext } from '../navigation/page-stack';
import { TuvoPageWidget } from './tuvo-page-widget';
import { waitUntilGone } from '../../test-support/wait';

const t = (text: string) => new Translation(1, 'code', text);
const s = (value: string) => new Setting('code', value);

/**
 * `position` follows `id` unless given, so pages made with rising ids also have rising positions.
 */
function page(id: number, buttonText: string, target = 'content', position = id): TuvoPage {
  return new TuvoPage({
    id,
    motherId: 1,
    title: t(`title ${id}`),
    buttonText: t(buttonText),
    iconUri: s(''),
    bannerUri: s(''),
    color: s(''),
    isHomepage: 0,
    isMenuItem: 1,
    target,
    value: '',
    position,
  });
}

/**
 * The icon goes to the second page only; the first never has one.
 */
function Opener(props: { icon?: Setting }) {
  const context = usePageContext();
  return (
    <TuvoPageWidget
      title={t('First')}
      body={
        <Text
          accessibilityRole="button"
          onPress={() =>
            void openPage(
              context,
              <TuvoPageWidget
                title={t('Second')}
                icon={props.icon}
                body={<Text>second body</Text>}
              />,
            )
          }
        >
          open
        </Text>
      }
    />
  );
}

describe('TuvoAppBar', () => {
  it('shows a back arrow only when the stack can go back, and an icon instead of it', async () => {
    renderInShell(<Opener />);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    fireEvent.press(screen.getByText('open'));
    await screen.findByText('second body');
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();

    fireEvent.press(screen.getByTestId('app-bar-back'));
    // The first page has to remain on the stack, so what is awaited is the second page's text
    // going away, not the arrow's.
    await waitUntilGone(() => screen.queryByText('second body'));
  });

  // The stack can go back here as well, so the missing arrow shows that the icon takes precedence:
  // TuvoAppBar looks at `icon` before it asks `canGoBack`.
  it('puts the icon where the back arrow would be', async () => {
    renderInShell(<Opener icon={s('https://example.test/icon.png')} />);
    fireEvent.press(screen.getByText('open'));
    await screen.findByText('second body');
    expect(screen.getByTestId('app-bar-icon')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('has a menu only with action pages, which open their screens', async () => {
    const opened: string[] = [];
    const actions = [page(2, 'Uitloggen'), page(3, 'Over ons')];
    const withoutActions = renderInShell(
      <TuvoPageWidget title={t('Home')} body={null} actionPages={[]} />,
    );
    expect(screen.queryByTestId('app-bar-menu')).toBeNull();
    withoutActions.unmount();

    renderInShell(<TuvoPageWidget title={t('Home')} body={null} actionPages={actions} />, {
      // Stands in for the shell's page lookup: it notes which page was chosen and returns the
      // screen that `openPage` then shows.
      getPage: (chosen) => {
        opened.push(chosen.buttonText.translation);
        return <Text>action screen</Text>;
      },
    });
    fireEvent.press(screen.getByTestId('app-bar-menu'));
    // The menu is drawn only after the first press, once `useMenu` supplies it, hence a query that
    // waits.
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual(['Uitloggen', 'Over ons']);
    fireEvent.press(screen.getByLabelText('Over ons'));
    await screen.findByText('action screen');
    // One entry proves that the lookup ran once, for the pressed item, and not for each page while
    // the menu was drawn.
    expect(opened).toEqual(['Over ons']);
  });
});
