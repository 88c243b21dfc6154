/*
 * Tests the page stack through the screens it shows. Each test screen stores its PageContext under
 * its name, so a test can push, replace or pop on behalf of that screen and read the route names
 * from it. The first group opens screens directly with openPage; the second asks for them by route
 * through BackLayers.requests, with a fake RouteFinder in the registry, and compares the stack
 * with the layers' routes.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ViewModelRegistry } from '../../app/view-model-registry';
import type { TuvoPage } from '../../data/entity/tuvo-page';
import { RouteFinder } from '../../domain/view-model/navigation/route-finder';
import { LoginPageViewModel } from '../../domain/view-model/page/login-page-view-model';
import { testPage } from '../../test-support/fake-service';
import { renderInShell } from '../../test-support/render-in-shell';
import { BackLayers } from './back-layers';
import { openPage } from '../../utils/functions';
import type { PageContext } from './page-context';
import { usePageContext, useWhenVisibleAgain } from './page-stack';
import { REPAIR_ROUTE } from './route-names';
import { waitUntilGone } from '../../test-support/wait';

/** A screen that counts its mounts (and its returns to the front) and hands its context to the test. */
function Screen(props: { name: string; contexts: Map<string, PageContext>; mounts: string[] }) {
  // Stored on each render, so the map holds the context of the latest render. A closed screen's
  // context stays in the map.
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

/**
 * `mounts` and `contexts` are shared by all screens of one call, and `closed` gets a name when the
 * promise of openPage settles, which is when that screen has closed.
 */
function renderStack() {
  const contexts = new Map<string, PageContext>();
  const mounts: string[] = [];
  const screenNamed = (name: string) => <Screen name={name} contexts={contexts} mounts={mounts} />;
  renderInShell(screenNamed('home'));
  const closed: string[] = [];
  const open = async (from: string, to: string, routeName?: string) => {
    act(() => {
      // Not awaited: the promise settles when the opened screen closes, so waiting for it here
      // would keep `open` from returning while the screen is up.
      void openPage(contexts.get(from)!, screenNamed(to), routeName).then(() => closed.push(to));
    });
    // Waits until the screen is drawn, so its context is in the map when the next step opens
    // something from it.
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
    // The first screen is "/", 'subjects' was opened without a name and gives an empty one, and
    // the two repair screens share theirs.
    expect(contexts.get('details')!.routeNames()).toEqual(['/', '', 'repair', 'repair']);

    act(() => contexts.get('details')!.popToHome());

    // Sorted because the order in which the three promises settle is not what is tested.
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
      // Called on the context itself and not through `open`, so `closed` records nothing for
      // 'first level'. The one name expected there is 'entry', whose own promise settles when it
      // is replaced.
      void contexts.get('entry')!.replace(screenNamed('first level'));
    });
    await screen.findByText('first level');
    await waitFor(() => expect(closed).toEqual(['entry']));
    // Still two routes: the new screen took the place of 'entry' and was not put above it.
    expect(contexts.get('first level')!.routeNames()).toEqual(['/', '']);

    // Going back from the new screen leads past the replaced one, to the home screen.
    act(() => contexts.get('first level')!.pop());
    await waitUntilGone(() => screen.queryByText('first level'));
    expect(screen.queryByText('entry')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('screens opened by their route', () => {
  /** A catalogue of pages 12 and 13; each page's screen shows its id. */
  function renderWithCatalogue(layers: BackLayers) {
    // The cast lets one method stand for the whole finder. An id outside the catalogue, such as
    // 99, gives undefined and does not throw.
    const finder = {
      findPage: async (id: number) => ([12, 13].includes(id) ? testPage(id) : undefined),
    } as unknown as RouteFinder;
    const registry = new ViewModelRegistry().register(RouteFinder, () => finder);
    const contexts = new Map<string, PageContext>();
    const getPage = (page: TuvoPage) => (
      <Screen name={`page ${page.id}`} contexts={contexts} mounts={[]} />
    );
    renderInShell(<Screen name="home" contexts={contexts} mounts={[]} />, {
      registry,
      getPage,
      backLayers: layers,
    });
    return contexts;
  }

  it('opens what was asked for before the stack was there, once it is, over the first screen', async () => {
    const layers = new BackLayers();
    const opened: number[] = [];
    // Asked before anything is rendered, so the request waits in the layers, which the test made
    // itself and hands to the shell afterwards.
    layers.requests.ask({
      mode: 'restore',
      routes: [
        { kind: 'page', pageId: 12 },
        { kind: 'page', pageId: 13 },
      ],
      taken: (count) => opened.push(count),
    });
    const contexts = renderWithCatalogue(layers);
    await screen.findByText('page 13');
    // One call with the count of both screens: the browser history relies on this number to know
    // how deep the rebuilt stack is.
    expect(opened).toEqual([2]);
    expect(layers.routes()).toEqual([
      { kind: 'page', pageId: 12 },
      { kind: 'page', pageId: 13 },
    ]);

    // Page 12 has to appear under page 13, which shows that both routes became screens of their
    // own and not just the last one.
    act(() => contexts.get('page 13')!.pop());
    await screen.findByText('page 12');
    act(() => contexts.get('page 12')!.pop());
    await screen.findByText('home');
  });

  it('goes back to the first screen with a notice when the service no longer has the page', async () => {
    const layers = new BackLayers();
    renderWithCatalogue(layers);
    await screen.findByText('home');
    // The wait below ends when no layer with a route is left, so a screen opened for page 99 must
    // also be gone from the layers.
    act(() => layers.requests.ask({ mode: 'open', routes: [{ kind: 'page', pageId: 99 }] }));
    await screen.findByText(/Deze pagina bestaat niet/);
    await waitFor(() => expect(layers.routes()).toEqual([]));
  });

  it('asks a visitor to log in first', async () => {
    const layers = new BackLayers();
    layers.requests.ask({ mode: 'restore', routes: [{ kind: 'message', messageId: 87 }] });
    // The login screen stays at its loading indicator: its texts never arrive here.
    const load = jest.fn(() => new Promise(() => {}));
    // The finder has no methods, so a page lookup in this test would throw.
    const registry = new ViewModelRegistry()
      .register(RouteFinder, () => ({}) as RouteFinder)
      .register(LoginPageViewModel, () => ({ load }) as never);
    renderInShell(<Text>welcome</Text>, { backLayers: layers, loggedIn: false, registry });
    // Drawn once its code has arrived: the screen itself asks for its texts.
    await waitFor(() => expect(load).toHaveBeenCalled());
    expect(layers.routes()).toEqual([{ kind: 'login' }]);
    // Opening the login did not use up the request: taken as a logged-in tenant, it still gives
    // the message.
    expect(layers.requests.take(true)?.routes).toEqual([{ kind: 'message', messageId: 87 }]);
  });
});
