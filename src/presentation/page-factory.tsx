import type { ReactElement } from 'react';

import type { TuvoPage } from '../data/entity/tuvo-page';
import { PageNotFoundException } from '../domain/exception/page-not-found-exception';
// The one adapter a screen still takes directly; it moves to the shell with the other ports.
// eslint-disable-next-line import/no-restricted-paths
import { createWebViewController } from '../platform/web-view/default-web-view';
// The home screens are a tenant's first screen and load with the app; every other screen
// loads on first use (./screens.ts).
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

type ScreenFor = (page: TuvoPage) => ReactElement;

/** Every embedded web page gets a web view of its own. */
const iframePage: ScreenFor = (page) => (
  <IframePage page={page} webviewPlugin={createWebViewController()} />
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

export const PageFactory = {
  /** A new screen for `page`; throws `PageNotFoundException` for a kind no screen shows. */
  getPage(page: TuvoPage): ReactElement {
    const entry = SCREENS.find(([target]) => target === page.target);
    if (!entry) throw new PageNotFoundException(page.id, page.target);
    return entry[1](page);
  },
};
