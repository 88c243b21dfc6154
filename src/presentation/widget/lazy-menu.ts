import { useEffect, useState } from 'react';

type MenuComponent = typeof import('./paper-menu').Menu;

let menu: MenuComponent | undefined;
let loading: Promise<MenuComponent> | undefined;

/**
 * Fetches Paper's menu (on the web a script of its own, kept out of the first script); it
 * rejects when the script does not arrive, and a later call tries again.
 */
export function loadMenu(): Promise<MenuComponent> {
  loading ??= import('./paper-menu').then(
    (module) => (menu = module.Menu),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The menu once it is there: at once when it was loaded before, else after a redraw. While
 * `wanted` is false nothing is fetched; a new `attempt` tries again after a failed fetch.
 */
export function useMenu(wanted = true, attempt = 0): { Menu: MenuComponent } | undefined {
  const [loaded, setLoaded] = useState<{ menu?: MenuComponent }>(() => ({ menu }));
  useEffect(() => {
    if (loaded.menu || !wanted) return;
    let current = true;
    loadMenu().then(
      (component) => current && setLoaded({ menu: component }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [loaded, wanted, attempt]);
  return loaded.menu && { Menu: loaded.menu };
}
