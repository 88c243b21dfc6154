import { DefaultTheme as NavigationDefaultTheme } from '@react-navigation/native';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import { PageStack } from './navigation/page-stack';
import { CannotOpenAppPage } from './page/cannot-open-app-page';
import { WelcomePage } from './page/welcome-page';
import { createPageFactory } from './page-factory';
import { DialogHost } from './widget/dialog-host';
import { TuvoButton } from './widget/tuvo-button';
import { TuvoButtonsWidget } from './widget/tuvo-buttons-widget';
import { TuvoNetworkImage } from './widget/tuvo-network-image';
import { TuvoPageWidget } from './widget/tuvo-page-widget';
import { TuvoSquareButtonsWidget } from './widget/tuvo-square-buttons-widget';
import { TuvoTitle } from './widget/tuvo-title';

/**
 * Runs the code of the shell and of the first screens (a visitor's welcome screen, a tenant's
 * home screen) at the next idle moment, meant to be while the start waits on the network,
 * instead of after its last answer.
 * The bundler runs a module when it is first used (metro.config.js), so naming what the first
 * screens draw is enough. A screen added to the first screens can be named here too.
 */
export function prepareFirstScreens(): void {
  const whenIdle = typeof requestIdleCallback === 'function' ? requestIdleCallback : queueMicrotask;
  whenIdle(
    () =>
      void [
        NavigationDefaultTheme,
        MD3LightTheme,
        PaperProvider,
        PageStack,
        DialogHost,
        createPageFactory,
        WelcomePage,
        CannotOpenAppPage,
        TuvoPageWidget,
        TuvoButton,
        TuvoButtonsWidget,
        TuvoSquareButtonsWidget,
        TuvoNetworkImage,
        TuvoTitle,
      ],
  );
}
