import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { CenterLoading } from '../widget/center-loading';
import { LoadFailedView } from './use-page-data';

/** The code of a screen could not be fetched (on the web: its script did not arrive). */
export class ScreenCodeUnavailableError extends Error {
  constructor(screen: string, options: { cause: unknown }) {
    super(`The code of ${screen} could not be loaded`, options);
    this.name = 'ScreenCodeUnavailableError';
  }
}

/**
 * A screen whose code loads the first time it is shown, so that it stays out of the first
 * script of the web app; on a phone the module is simply required then. Use it in place of
 * the screen itself, with the same props:
 *
 *     export const AboutPage = lazyScreen(() => import('./page/about-page'), 'AboutPage');
 *
 * While the code loads the screen shows the loading indicator; when it cannot be fetched,
 * the shared error view with a retry.
 */
export function lazyScreen<
  M extends Record<K, (props: never) => ReactNode>,
  K extends keyof M & string,
>(load: () => Promise<M>, name: K): M[K] {
  type Props = Record<string, unknown>;
  const loadScreen = () =>
    lazy(() =>
      load().then(
        (module) => ({ default: module[name] as unknown as ComponentType<Props> }),
        (error: unknown) => {
          throw new ScreenCodeUnavailableError(name, { cause: error });
        },
      ),
    );
  // React keeps a failed load for good: a retry starts a new one.
  let Screen = loadScreen();

  function LazyScreen(props: Props) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Screen = loadScreen();
      setAttempt((value) => value + 1);
    };
    return (
      <CodeUnavailableBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<CenterLoading />}>
          <Screen {...props} />
        </Suspense>
      </CodeUnavailableBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen as unknown as M[K];
}

/** Shows the error view for a screen whose code did not arrive; other failures pass on. */
class CodeUnavailableBoundary extends Component<
  { onRetry: () => void; children: ReactNode },
  { error?: unknown }
> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!(error instanceof ScreenCodeUnavailableError)) throw error;
    return <LoadFailedView onRetry={this.props.onRetry} />;
  }
}
