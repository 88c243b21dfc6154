/*
 * Exercises the embedded web page from a menu screen, with an in-memory web view in place of a
 * real one. openPortal builds the view model from stubs, opens the page and returns the controller
 * and the URL launcher; portalLoaded goes on until the first request has finished loading. Tests
 * then play the web view's part through the controller, by finishing a load, failing it or
 * following a link, and compare the screen with the requests made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ViewModelRegistry } from '../../app/view-model-registry';
import { Setting } from '../../data/entity/setting';
import { Translation } from '../../data/entity/translation';
import { TuvoPage } from '../../data/entity/tuvo-page';
import { IframePageViewModel } from '../../domain/view-model/page/iframe-page-view-model';
import { InMemoryWebViewController } from '../../platform/web-view/in-memory-web-view';
import { uniformColors } from '../../test-support/colors';
import { testPage } from '../../test-support/fake-service';
import { renderInShell } from '../../test-support/render-in-shell';
import { openPage } from '../../utils/functions';
import { usePageContext } from '../navigation/page-stack';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { IframePage } from './iframe-page';

const PORTAL = 'https://corp.example/portal';

/**
 * Spreading testPage(12) fills the other fields; value is the address the page loads, and the
 * title is what the tests search for as header and as the web view's label.
 */
const portal = new TuvoPage({
  ...testPage(12),
  title: new Translation(12, 'pagePortalTitle', 'Huurdersportaal'),
  target: 'iframe_user',
  value: PORTAL,
});

/**
 * The page closes itself by going back, so it needs a screen beneath it; 'Meer' being visible
 * again shows that it did.
 */
function Menu(props: { controller: InMemoryWebViewController }) {
  const context = usePageContext();
  return (
    <TuvoPageWidget
      title={new Translation(1, 'menu', 'Meer')}
      body={
        <Text
          onPress={() =>
            void openPage(context, <IframePage page={portal} webviewPlugin={props.controller} />)
          }
        >
          open
        </Text>
      }
    />
  );
}

const TEXTS: Record<string, string> = {
  errorLoadWebview: 'Deze pagina kan nu niet worden geladen.',
  iframeErrorBtn: 'Opnieuw proberen',
};

/**
 * By default the address is allowed and the controller sends headers. It returns once the title is
 * up, which does not depend on the loaded data, so callers still have to wait for the request.
 */
async function openPortal(
  options: { allowed?: boolean; developmentBuild?: boolean; sendsHeaders?: boolean } = {},
) {
  const white = new Setting('', '255,255,255');
  const model = new IframePageViewModel(
    { getTranslation: async (code: string) => new Translation(1, code, TEXTS[code] ?? '') },
    {
      getColors: async () => uniformColors(white),
    },
    {
      get: async () =>
        ({
          id: 41,
          authenticationCode: 'c0de',
          name: 'Sanne',
          emailAddress: 'sanne@talmo.example',
          phoneNumber1: '0612345678',
        }) as never,
    },
    { isIframeUri: async () => options.allowed ?? true },
    { getActionPages: async () => [] },
    { getLocation: async () => ({ latitude: 0, longitude: 0 }) },
  );
  const registry = new ViewModelRegistry().register(IframePageViewModel, () => model);
  const controller = new InMemoryWebViewController();
  // Set before rendering, because the page reads it from the controller as it renders.
  controller.sendsHeaders = options.sendsHeaders ?? true;
  const shell = renderInShell(<Menu controller={controller} />, {
    registry,
    developmentBuild: options.developmentBuild,
  });
  fireEvent.press(screen.getByText('open'));
  await screen.findByRole('header', { name: 'Huurdersportaal' });
  return { controller, launcher: shell.urlLauncher };
}

/** Opens the portal and lets its page load. */
async function portalLoaded() {
  const opened = await openPortal();
  // The address is requested from an effect after the view model's asynchronous load, so finishing
  // the load must wait for that request.
  await waitFor(() => expect(opened.controller.requests).toHaveLength(1));
  act(() => opened.controller.finishLoading());
  return opened;
}

/**
 * These follow from the stubbed user above: its numeric id 41 becomes the text '41', and
 * phoneNumber1 becomes 'phone-number'.
 */
const HEADERS = {
  id: '41',
  'authentication-code': 'c0de',
  name: 'Sanne',
  'email-address': 'sanne@talmo.example',
  'phone-number': '0612345678',
};

describe('IframePage', () => {
  it('loads the allowed address once with its headers, and shows it when it has loaded', async () => {
    const { controller } = await openPortal();
    await waitFor(() => expect(controller.requests).toHaveLength(1));
    expect(controller.requests[0]).toMatchObject({ url: PORTAL, headers: HEADERS });
    expect(screen.getByTestId('center-loading')).toBeTruthy();

    act(() => controller.finishLoading());
    expect(screen.queryByTestId('center-loading')).toBeNull();
    expect(screen.getByLabelText('Huurdersportaal')).toBeTruthy();
    // Still one request after loading: the state change that removes the spinner must not load the
    // address again.
    expect(controller.requests).toHaveLength(1);
  });

  it('closes at once without requesting an address the allow-list refuses', async () => {
    const { controller } = await openPortal({ allowed: false });
    // Closing while the opening transition still runs takes the stack a few seconds of real
    // time under Jest, more on a busy machine: the limit is only a safety net.
    await waitFor(() => expect(screen.queryByText('Huurdersportaal')).toBeNull(), {
      timeout: 30_000,
    });
    expect(screen.getByText('Meer')).toBeTruthy();
    expect(controller.requests).toEqual([]);
  }, 45_000);

  // The page judges an error by its address and not by its status: 404 hides the page for
  // /contract but not for favicon.ico, whose '.ico' ending is skipped.
  it.each([
    ['the page', `${PORTAL}`, 500, true],
    ['a page it moved to', `${PORTAL}/contract`, 404, true],
    ['its icon', 'https://corp.example/favicon.ico', 404, false],
  ])('on an HTTP error of %s shows the error view: %p', async (_case, url, status, shown) => {
    const { controller } = await portalLoaded();
    act(() => controller.failWithHttpError(url, status));
    expect(screen.queryByText('Deze pagina kan nu niet worden geladen.') !== null).toBe(shown);
    // The web view must disappear exactly when the error text appears, so both checks use the same
    // expected value.
    expect(screen.queryByLabelText('Huurdersportaal') === null).toBe(shown);
  });

  it("retries the page's own address with its headers and shows the view again", async () => {
    const { controller } = await portalLoaded();
    // Moves away from the start address first, so the retry can show which address it uses: the
    // page's own, not the one that failed.
    act(() => void controller.followLink(`${PORTAL}/contract`));
    act(() => controller.failWithHttpError(`${PORTAL}/contract`, 503));
    fireEvent.press(screen.getByRole('button', { name: 'Opnieuw proberen' }));

    expect(screen.queryByText('Deze pagina kan nu niet worden geladen.')).toBeNull();
    // Two entries, the first load and the retry; following the link is not recorded among them.
    expect(controller.requests.map((r) => [r.url, r.headers])).toEqual([
      [PORTAL, HEADERS],
      [PORTAL, HEADERS],
    ]);
    // A retry starts loading afresh, so the spinner has to return until finishLoading is called
    // again.
    expect(screen.getByTestId('center-loading')).toBeTruthy();
    act(() => controller.finishLoading());
    expect(screen.getByLabelText('Huurdersportaal')).toBeTruthy();
  });

  it.each(['tel:+31881234567', 'mailto:info@talmo.example'])(
    'hands %s to the platform and stays on the last web page as it was',
    async (address) => {
      const { controller, launcher } = await portalLoaded();
      act(() => void controller.followLink(`${PORTAL}/contract`));
      // Starts as true so that the expected false can only come from followLink, which passes on
      // the page's refusal to navigate.
      let followed = true;
      act(() => {
        followed = controller.followLink(address);
      });

      expect(followed).toBe(false);
      await waitFor(() => expect(launcher.opened).toEqual([address]));
      expect(controller.shownUrl).toBe(`${PORTAL}/contract`);
      // Nothing was loaded again, so the page the tenant returns to is the one they left.
      expect(controller.requests).toHaveLength(1);
      expect(screen.getByLabelText('Huurdersportaal')).toBeTruthy();
    },
  );

  it('closes its web view when the screen closes', async () => {
    const { controller } = await portalLoaded();
    fireEvent.press(screen.getByRole('button', { name: 'Terug' }));
    // Closing runs the effect's cleanup, which must dispose of the controller once and not again.
    await waitFor(() => expect(controller.disposals).toBe(1));
    expect(controller.getState().request).toBeUndefined();
    // A closed screen hands nothing to the platform any more.
    expect(controller.followLink('tel:112')).toBe(true);
  });

  // The columns after the name are notice, dev and sends. The notice needs a development build and
  // a view that cannot send headers: true with false shows it, while false with false or true with
  // true does not.
  it.each([
    ['a development build in a browser', true, true, false],
    ['a production build in a browser', false, false, false],
    ['a development build on a phone', false, true, true],
  ])('in %s tells that the page missed its headers: %p', async (_, notice, dev, sends) => {
    await openPortal({ developmentBuild: dev, sendsHeaders: sends });
    // The notice is rendered together with the web view, so waiting for the view keeps the two
    // cases without a notice from passing merely because nothing was there yet.
    await waitFor(() => expect(screen.getByLabelText('Huurdersportaal')).toBeTruthy());
    expect(screen.queryByTestId('web-view-header-notice') !== null).toBe(notice);
  });
});
