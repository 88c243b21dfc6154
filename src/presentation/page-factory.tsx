import type { ReactElement } from 'react';

import type { TuvoPage } from '../data/entity/tuvo-page';
import { PageNotFoundException } from '../domain/exception/page-not-found-exception';
import { LogoutPage } from './page/logout-page';

type ScreenFor = (page: TuvoPage) => ReactElement;

/**
 * The screens of the catalogue's page kinds, compared exactly and case-sensitively, first
 * match wins. Kinds whose screens the app does not have yet are left out and so unknown.
 */
const SCREENS: readonly (readonly [string, ScreenFor])[] = [['logout', () => <LogoutPage />]];

export const PageFactory = {
  /** A new screen for `page`; throws `PageNotFoundException` for a kind no screen shows. */
  getPage(page: TuvoPage): ReactElement {
    const entry = SCREENS.find(([target]) => target === page.target);
    if (!entry) throw new PageNotFoundException(page.id, page.target);
    return entry[1](page);
  },
};
