import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

type Restart = () => void;

const RestartContext = createContext<Restart | undefined>(undefined);

let nextKey = 1;
const newKey = () => `run-${nextKey++}`;

/**
 * Places its child under an identity key. `restartApp` replaces the key, so everything below
 * is discarded and built anew; what sits above (registry, repositories, services) survives.
 */
export function RestartWidget(props: { children: ReactNode }) {
  const [key, setKey] = useState(newKey);
  const restart = useCallback(() => setKey(newKey()), []);
  return (
    <RestartContext.Provider value={restart}>
      <Fragment key={key}>{props.children}</Fragment>
    </RestartContext.Provider>
  );
}

/** The restart of the nearest `RestartWidget` above the calling component. */
export function useRestart(): Restart {
  const restart = useContext(RestartContext);
  return useMemo(
    () =>
      restart ??
      (() => {
        throw new Error('restartApp needs a RestartWidget above it');
      }),
    [restart],
  );
}
