import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { renderInShell } from '../../test-support/render-in-shell';
import { openPage } from '../../utils/functions';
import type { PageContext } from './page-context';
import { usePageContext, useWhenVisibleAgain } from './page-stack';
import { REPAIR_ROUTE } from './route-names';
import { waitUntilGone } from '../../test-support/wait';

/** A screen that counts its mounts (and its returns to the front) and hands its context to the test. */
function Screen(props: { name: string; contexts: Map<string, PageContext>; mounts: string[] }) {
  const context = usePageContext();
  props.contexts.set(props.name, context);
  useWhenVisibleAgain(() => props.mounts.push(`${props.name} in front again`));
  useEffect(() => {
    props.mounts.push(props.name);
    // Counting mounts only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text>{props.name}</Text>;
}

function renderStack() {
  const contexts = new Map<string, PageContext>();
  const mounts: string[] = [];
  const screenNamed = (name: string) => <Screen name={name} contexts={contexts} mounts={mounts} />;
  renderInShell(screenNamed('home'));
  const closed: string[] = [];
  const open = async (from: string, to: string, routeName?: string) => {
    act(() => {
      void openPage(contexts.get(from)!, screenNamed(to), routeName).then(() => closed.push(to));
    });
    await screen.findByText(to);
  };
  return { contexts, mounts, closed, open, screenNamed };
}

describe('the page stack', () => {
  it('names the repair routes and returns to the home screen from the top, closing every screen above it', async () => {
    const { contexts, mounts, closed, open } = renderStack();
    await screen.findByText('home');
    await open('home', 'subjects');
    await open('subjects', 'pictures', REPAIR_ROUTE);
    await open('pictures', 'details', REPAIR_ROUTE);
    expect(contexts.get('details')!.routeNames()).toEqual(['/', '', 'repair', 'repair']);

    act(() => contexts.get('details')!.popToHome());

    await waitFor(() => expect(closed.sort()).toEqual(['details', 'pictures', 'subjects']));
    expect(contexts.get('home')!.routeNames()).toEqual(['/']);
    expect(contexts.get('home')!.canGoBack()).toBe(false);
    // The first screen stays alive under the others, and hears that it is in front again.
    expect(mounts.filter((name) => name.startsWith('home'))).toEqual([
      'home',
      'home in front again',
    ]);
  });

  it('puts a screen in the place of the one that replaces itself', async () => {
    const { contexts, closed, open, screenNamed } = renderStack();
    await screen.findByText('home');
    await open('home', 'entry');
    act(() => {
      void contexts.get('entry')!.replace(screenNamed('first level'));
    });
    await screen.findByText('first level');
    await waitFor(() => expect(closed).toEqual(['entry']));
    expect(contexts.get('first level')!.routeNames()).toEqual(['/', '']);

    // Going back from the new screen leads past the replaced one, to the home screen.
    act(() => contexts.get('first level')!.pop());
    await waitUntilGone(() => screen.queryByText('first level'));
    expect(screen.queryByText('entry')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });
});
