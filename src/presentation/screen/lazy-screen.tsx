import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { CenterLoading } from '../widget/center-loading';
import { TuvoPageWidget } from '../widget/tuvo-page-widget';
import { LoadFailedView } from './use-page-data';

/** The code of a screen could not be fetched (on the web: its script did not arrive). */
export class ScreenCodeUnavailableError extends Error {
  constructor(screen: string, options: { cause: unknown }) {
    super(`The code of ${screen} could not be loaded`, options);
    this.name = 'ScreenCodeUnavailableError';
  }
}

/** A screen whose code can be fetched before it is first shown. */
export interface PreloadableScreen {
  preload(): Promise<void>;
}

/**
 * A screen whose code loads the first time it is shown, so that it stays out of the first
 * script of the web app; on a phone the module is simply required then. Use it in place of
 * the screen itself, with the same props:
 *
 *     export const AboutPage = lazyScreen(() => import('./page/about-page'), 'AboutPage');
 *
 * While the code loads the screen shows the app bar over the loading indicator; when it cannot
 * be fetched, over the shared error view with a retry. Once loaded, the screen shows at once every time.
 * (React.lazy would do the same, but React holds back what a resolved Suspense boundary
 * shows for up to 300 ms after its fallback.)
 *
 * `preload()` fetches the code ahead of its first use; it settles either way, and code that did
 * not arrive is fetched again when the screen is shown.
 */
export function lazyScreen<
  M extends Record<K, (props: never) => ReactNode>,
  K extends keyof M & string,
>(load: () => Promise<M>, name: K): M[K] & PreloadableScreen {
  type Props = Record<string, unknown>;
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const loadScreen = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name] as unknown as ComponentType<Props>),
      (error: unknown) => {
        loading = undefined;
        throw new ScreenCodeUnavailableError(name, { cause: error });
      },
    ));

  function LazyScreen(props: Props) {
    const [state, setState] = useState<{ screen?: ComponentType<Props>; failed?: boolean }>(() => ({
      screen: loaded,
    }));
    useEffect(() => {
      if (state.screen || state.failed) return;
      let current = true;
      loadScreen().then(
        (screen) => current && setState({ screen }),
        () => current && setState({ failed: true }),
      );
      return () => {
        current = false;
      };
    }, [state]);
    if (state.screen) {
      const Screen = state.screen;
      return <Screen {...props} />;
    }
    // Until the screen's code is there, the frame of a screen stands in for it: the app bar
    // (the way back included) over the indicator or the error view.
    return (
      <TuvoPageWidget
        title={undefined}
        actionPages={[]}
        body={state.failed ? <LoadFailedView onRetry={() => setState({})} /> : <CenterLoading />}
      />
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.preload = (): Promise<void> =>
    loadScreen().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen as unknown as M[K] & PreloadableScreen;
}
