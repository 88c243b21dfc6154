// On phones Paper's menu is part of the app: there at once.
import { Menu } from './paper-menu';

type MenuComponent = typeof Menu;

export function loadMenu(): Promise<MenuComponent> {
  return Promise.resolve(Menu);
}

export function useMenu(_wanted = true, _attempt = 0): { Menu: MenuComponent } | undefined {
  return { Menu };
}
