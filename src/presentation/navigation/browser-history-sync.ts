import type { BrowserHistory } from '../../platform/browser-history/browser-history';
import type { BackLayers } from './back-layers';

const MARK = 'tuvoLayer';

function layerOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null | undefined)?.[MARK];
  return typeof value === 'number' ? value : 0;
}

/**
 * Keeps one browser history entry per open screen or dialog above the entry the app was
 * opened on, so the browser's Back closes the top one and never leaves the app while one is
 * open. A layer the app closes itself takes its entry with it; Forward leads nowhere and is
 * taken back. Returns the end of the keeping.
 */
export function syncBrowserHistory(layers: BackLayers, history: BrowserHistory): () => void {
  // The layer number of the entry shown; after a reload the app starts anew on its first
  // screen, so an entry of an earlier run counts as a layer to leave.
  let shown = layerOf(history.state);
  // A move of the app's own is on its way; nothing is written until it has arrived.
  let moving = false;
  // Layers are being closed for the tenant's Back; the entries are settled afterwards.
  let closing = false;

  const follow = () => {
    if (moving || closing) return;
    const depth = layers.depth;
    while (shown < depth) {
      shown += 1;
      history.push({ [MARK]: shown });
    }
    if (shown > depth) {
      moving = true;
      history.go(depth - shown);
    }
  };

  const offPop = history.onPop((state) => {
    const ours = moving;
    moving = false;
    shown = layerOf(state);
    if (!ours) {
      // The tenant's Back (or a jump further back): close a layer for each entry left. A
      // layer that stays open gets its entry again below.
      closing = true;
      try {
        while (layers.depth > shown && layers.back()) {
          /* one closed */
        }
      } finally {
        closing = false;
      }
    }
    follow();
  });
  const offChange = layers.subscribe(follow);
  follow();
  return () => {
    offPop();
    offChange();
  };
}
