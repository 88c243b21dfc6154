import type { ReactElement } from 'react';

import type { TuvoPage } from '../data/entity/tuvo-page';
import { PageNotFoundException } from '../domain/exception/page-not-found-exception';
import type { WebViewController } from '../platform/web-view/web-view';
// The home screens are a tenant's first screen and load with the app; every other screen
// loads on first use (./screens.ts).
import { withPageRoute } from './navigation/route-table';
import { MainPage, MainProPage } from './page/main-page';
import {
  AboutPage,
  ButtonsPage,
  ButtonsSquarePage,
  ContactPage,
  IframePage,
  LogoutPage,
  MessageOverviewPage,
  PhonePage,
  ProfilePage,
  RepairPage,
  WebsitePage,
} from './screens';

/** The ports the factory hands to the screens it makes, from the shell. */
export interface PageFactoryPorts {
  /** A fresh controller for an embedded web page's web view. */
  newWebViewController: () => WebViewController;
}

type ScreenFor = (page: TuvoPage, ports: PageFactoryPorts) => ReactElement;

/** Every embedded web page gets a web view of its own. */
const iframePage: ScreenFor = (page, ports) => (
  <IframePage page={page} webviewPlugin={ports.newWebViewController()} />
);

/**
 * The screens of the catalogue's page kinds, compared exactly and case-sensitively, first
 * match wins. Kinds whose screens the app does not have yet are left out and so unknown.
 */
const SCREENS: readonly (readonly [string, ScreenFor])[] = [
  ['content', (page) => <AboutPage page={page} />],
  ['buttons', (page) => <ButtonsPage page={page} />],
  ['buttons_square', (page) => <ButtonsSquarePage page={page} />],
  ['browser', (page) => <WebsitePage page={page} />],
  ['iframe_complete', iframePage],
  ['iframe_object', iframePage],
  ['iframe', iframePage],
  ['iframe_user', iframePage],
  ['iframe_user_geo', iframePage],
  ['message', (page) => <ContactPage page={page} />],
  ['logout', () => <LogoutPage />],
  ['home_buttons', (page) => <MainPage page={page} />],
  ['home_buttons_square', (page) => <MainProPage page={page} />],
  ['notification', (page) => <MessageOverviewPage page={page} />],
  ['phone', (page) => <PhonePage page={page} />],
  ['account', (page) => <ProfilePage page={page} />],
  ['request', (page) => <RepairPage page={page} />],
];

/** Whether the factory makes a home screen (`MainPage`, `MainProPage`) of `page`. */
export function isHomeScreenPage(page: TuvoPage): boolean {
  return page.target === 'home_buttons' || page.target === 'home_buttons_square';
}

export interface PageFactory {
  /** A new screen for `page`; throws `PageNotFoundException` for a kind no screen shows. */
  getPage(page: TuvoPage): ReactElement;
}

/** The page factory of a shell, handing `ports` to the screens it makes. */
export function createPageFactory(ports: PageFactoryPorts): PageFactory {
  return {
    getPage(page) {
      const entry = SCREENS.find(([target]) => target === page.target);
      if (!entry) throw new PageNotFoundException(page.id, page.target);
      const screen = entry[1](page, ports);
      // A link must not log the tenant out: the logout screen has no address.
      return page.target === 'logout' ? screen : withPageRoute(screen, page.id);
    },
  };
}
