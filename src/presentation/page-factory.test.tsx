/*
 * Checks which screen the factory makes for a page's target by looking at the returned React
 * element's type and props, without rendering it. Each case builds a page that differs from the
 * others in its target alone and passes it to one shared factory. The route cases go one step
 * further and ask `routeOfScreen` which address the element carries.
 */
import type { ComponentProps, ReactElement } from 'react';

import { Setting } from '../data/entity/setting';
import { Translation } from '../data/entity/translation';
import { TuvoPage } from '../data/entity/tuvo-page';
import { PageNotFoundException } from '../domain/exception/page-not-found-exception';
import { WebViewController } from '../platform/web-view/web-view';
import { MainPage, MainProPage } from './page/main-page';
import {
  AboutPage,
  ButtonsPage,
  ButtonsSquarePage,
  ContactPage,
  IframePage,
  LogoutPage,
  PhonePage,
  ProfilePage,
  WebsitePage,
} from './screens';
import { InMemoryWebViewController } from '../platform/web-view/in-memory-web-view';
import { routeOfScreen } from './navigation/route-table';
import { createPageFactory } from './page-factory';

/**
 * The arrow function builds a new controller on each call. The embedded-page cases depend on this:
 * one shared instance would make their `not.toBe` check fail.
 */
const PageFactory = createPageFactory({
  newWebViewController: () => new InMemoryWebViewController(),
});

type IframePageProps = ComponentProps<typeof IframePage>;

/**
 * The fixed id 12 comes back in the expected exception text and in the expected route.
 */
function page(target: string): TuvoPage {
  const empty = new Setting('', '');
  return new TuvoPage({
    id: 12,
    motherId: 1,
    title: Translation.empty(),
    buttonText: Translation.empty(),
    iconUri: empty,
    bannerUri: empty,
    color: empty,
    isHomepage: 0,
    isMenuItem: 0,
    target,
    value: '',
    position: 0,
  });
}

describe('PageFactory.getPage', () => {
  it.each([
    ['home_buttons', MainPage],
    ['home_buttons_square', MainProPage],
    ['buttons', ButtonsPage],
    ['buttons_square', ButtonsSquarePage],
    ['content', AboutPage],
    ['browser', WebsitePage],
    ['phone', PhonePage],
    ['account', ProfilePage],
  ])('gives the page of kind %j to %p', (target, Screen) => {
    const shown = page(target);
    const screen = PageFactory.getPage(shown);
    expect(screen.type).toBe(Screen);
    // The screen gets the very page that was passed in and no other defined prop, so the route
    // must not show up among the props.
    expect(screen.props).toEqual({ page: shown });
  });

  it.each(['calendar', 'Buttons', 'LOGOUT', ''])('refuses the unknown target %j', (target) => {
    // Wrapped in a function because `toThrow` has to make the call itself. Each of the two
    // expectations runs it anew.
    const attempt = () => PageFactory.getPage(page(target));
    expect(attempt).toThrow(PageNotFoundException);
    // A string given to `toThrow` matches part of the message, so for "calendar" the message must
    // contain "12 (calendar)".
    expect(attempt).toThrow(`12 (${target})`);
  });

  it('gives a logout page that knows nothing of the page', () => {
    const screen = PageFactory.getPage(page('logout'));
    expect(screen.type).toBe(LogoutPage);
    expect(screen.props).toEqual({});
  });

  it('gives every page its address but the logout page, which a link must not open', () => {
    expect(routeOfScreen(PageFactory.getPage(page('content')))).toEqual({
      kind: 'page',
      pageId: 12,
    });
    expect(routeOfScreen(PageFactory.getPage(page('logout')))).toEqual({ kind: 'unaddressed' });
  });

  it.each(['iframe', 'iframe_complete', 'iframe_user', 'iframe_user_geo', 'iframe_object'])(
    'gives a %s page an embedded page with a web view of its own',
    (target) => {
      const first = PageFactory.getPage(page(target)) as ReactElement<IframePageProps>;
      const second = PageFactory.getPage(page(target)) as ReactElement<IframePageProps>;
      expect(first.type).toBe(IframePage);
      expect(first.props.page.target).toBe(target);
      expect(first.props.webviewPlugin).toBeInstanceOf(WebViewController);
      // Both pages have the same target, yet their controllers must be different objects.
      expect(second.props.webviewPlugin).not.toBe(first.props.webviewPlugin);
    },
  );
  it('gives a contact page for "message", with the page', () => {
    const contact = page('message');
    const screen = PageFactory.getPage(contact);
    expect(screen.type).toBe(ContactPage);
    expect(screen.props).toEqual({ page: contact });
  });
});
