import type { ReactElement } from 'react';

import type { DialogHostApi } from '../widget/dialog-host';

/**
 * What a screen needs from the shell to move on: the navigation stack it belongs to, the
 * dialog host and the restart of the app. Screens get it from `usePageContext()`.
 */
export interface PageContext {
  /** Pushes `screen` on the stack; settles when that screen is closed. */
  push(screen: ReactElement, routeName?: string): Promise<void>;
  /** Closes the calling screen. */
  pop(): void;
  canGoBack(): boolean;
  restartApp(): void;
  readonly dialogs: DialogHostApi;
}
