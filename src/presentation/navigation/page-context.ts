import type { ReactElement } from 'react';

import type { DialogHostApi } from '../widget/dialog-host';

/**
 * What a screen needs from the shell to move on: the navigation stack it belongs to, the
 * dialog host and the restart of the app. Screens get it from `usePageContext()`.
 */
export interface PageContext {
  /** Pushes `screen` on the stack; settles when that screen is closed. */
  push(screen: ReactElement, routeName?: string): Promise<void>;
  /**
   * Puts `screen` in the calling screen's place (the calling screen is closed); settles when
   * that screen is closed.
   */
  replace(screen: ReactElement, routeName?: string): Promise<void>;
  /** Closes the calling screen. */
  pop(): void;
  /** Closes every screen above the first one (the route named "/"). */
  popToHome(): void;
  /** The names of the routes on the stack, bottom first: "/" for the first, "" when unnamed. */
  routeNames(): string[];
  canGoBack(): boolean;
  restartApp(): void;
  readonly dialogs: DialogHostApi;
}
