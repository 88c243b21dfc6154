/*
 * Passes one `ViewModelRegistry` down the React tree, so that screens look up their models by
 * class instead of building them.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { ViewModelRegistry, ViewModelType } from './view-model-registry';

/**
 * The `undefined` default is what lets `useViewModel` notice a missing provider and throw.
 */
const RegistryContext = createContext<ViewModelRegistry | undefined>(undefined);

export function RegistryProvider(props: { registry: ViewModelRegistry; children: ReactNode }) {
  return (
    <RegistryContext.Provider value={props.registry}>{props.children}</RegistryContext.Provider>
  );
}

/** The screen's model, from the registry above the restart boundary. */
export function useViewModel<T>(type: ViewModelType<T>): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useViewModel needs a RegistryProvider above it');
  return registry.get(type);
}
