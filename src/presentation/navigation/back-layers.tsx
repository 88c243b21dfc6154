import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { BrowserHistory } from '../../platform/browser-history/browser-history';
import { syncBrowserHistory } from './browser-history-sync';
import { RouteRequests } from './route-requests';
import type { Route } from './routes';

/** A screen or a dialog over the first screen, which the back action closes. */
export interface BackLayer {
  /** A screen's route; a dialog has none. */
  route?: Route;
  /** Closes the layer for a back action; false when it stays (the dialog of a running submit). */
  closeOnBack(): boolean;
}

/**
 * The screens and dialogs that lie over the first screen, bottom to top, as the back action
 * sees them: it closes the top one. In a browser the history follows them, one entry each.
 */
export class BackLayers {
  private readonly stack: BackLayer[] = [];
  private readonly listeners = new Set<() => void>();
  /** Where screens are asked for from outside (an address, a notification). */
  readonly requests = new RouteRequests();

  get depth(): number {
    return this.stack.length;
  }

  /** The routes of the screens among the lowest `depth` layers, bottom first. */
  routes(depth = this.stack.length): Route[] {
    return this.stack.slice(0, depth).flatMap((layer) => (layer.route ? [layer.route] : []));
  }

  /** Puts `layer` on top; returns its removal (which may run more than once). */
  add(layer: BackLayer): () => void {
    this.stack.push(layer);
    this.changed();
    return () => this.remove(layer);
  }

  /** Closes the top layer; false when there is none or it stays. */
  back(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top || !top.closeOnBack()) return false;
    // Closing a screen takes a render; the stack forgets it now, so a second back closes the
    // layer under it and not this one again.
    this.remove(top);
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private remove(layer: BackLayer): void {
    const index = this.stack.lastIndexOf(layer);
    if (index < 0) return;
    this.stack.splice(index, 1);
    this.changed();
  }

  private changed(): void {
    this.listeners.forEach((listener) => listener());
  }
}

const BackLayersContext = createContext<BackLayers | undefined>(undefined);
const fallback = new BackLayers();

/**
 * The back layers of the app. They live above the restart, so the browser history stays in
 * step while a restart takes every screen away and builds the first one anew.
 */
export function BackLayersProvider(props: {
  history?: BrowserHistory;
  /** The layers, when the root made them (to hand requests from outside to the stack). */
  layers?: BackLayers;
  children: ReactNode;
}) {
  const [layers] = useState(() => props.layers ?? new BackLayers());
  const { history } = props;
  useEffect(() => (history ? syncBrowserHistory(layers, history) : undefined), [layers, history]);
  return <BackLayersContext.Provider value={layers}>{props.children}</BackLayersContext.Provider>;
}

export function useBackLayers(): BackLayers {
  return useContext(BackLayersContext) ?? fallback;
}
