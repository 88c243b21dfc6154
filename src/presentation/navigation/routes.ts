/**
 * The screens the app can show above its first one, as data: what a screen is and the few ids
 * it needs. Every route has an address (a web path, the path of a phone's deep link), so a
 * reload, a link or a tapped notification can open it again.
 */
export type Route =
  /** A screen of the catalogue, by its page's id (`PageFactory.getPage`). */
  | { kind: 'page'; pageId: number }
  /** The message overview, whichever page of the catalogue shows it. */
  | { kind: 'messages' }
  /** One level of a repair page's subject tree, below the subject `subjectId`. */
  | { kind: 'subject'; pageId: number; subjectId: number }
  /** The pictures of a repair report on the leaf subject `subjectId`. */
  | { kind: 'pictures'; pageId: number; subjectId: number }
  /** The details and sending of that report. */
  | { kind: 'details'; pageId: number; subjectId: number }
  /** A conversation: the message `messageId` with its replies. */
  | { kind: 'message'; messageId: number }
  | { kind: 'login' }
  | { kind: 'registration' }
  | { kind: 'forgotPassword' }
  | { kind: 'address' }
  | { kind: 'password' }
  /**
   * A screen without an address of its own (a full-screen picture): it shows the address of
   * the screen under it, and a reload returns there.
   */
  | { kind: 'unaddressed' };

export type RouteKind = Route['kind'];

/** The routes a visitor sees; every other route needs a logged-in tenant. */
const VISITOR_ROUTES: ReadonlySet<RouteKind> = new Set(['login', 'registration', 'forgotPassword']);

export function isVisitorRoute(route: Route): boolean {
  return VISITOR_ROUTES.has(route.kind);
}

/** The address of the first screen (a visitor's welcome, a tenant's home). */
export const HOME_PATH = '/';

const FIXED_PATHS = {
  messages: '/messages',
  login: '/login',
  registration: '/register',
  forgotPassword: '/forgot-password',
  address: '/profile/address',
  password: '/profile/password',
} as const satisfies Partial<Record<RouteKind, string>>;

/** The address of `route`; undefined for a route that has none. */
export function routePath(route: Route): string | undefined {
  switch (route.kind) {
    case 'page':
      return `/page/${route.pageId}`;
    case 'subject':
      return `/page/${route.pageId}/subject/${route.subjectId}`;
    case 'pictures':
      return `/page/${route.pageId}/subject/${route.subjectId}/pictures`;
    case 'details':
      return `/page/${route.pageId}/subject/${route.subjectId}/details`;
    case 'message':
      return `/messages/${route.messageId}`;
    case 'unaddressed':
      return undefined;
    default:
      return Object.hasOwn(FIXED_PATHS, route.kind) ? FIXED_PATHS[route.kind] : undefined;
  }
}

/** An id in an address: digits only, no sign, no leading zero, within a safe integer. */
function idFrom(text: string | undefined): number | undefined {
  if (text === undefined || !/^(0|[1-9][0-9]{0,14})$/.test(text)) return undefined;
  return Number(text);
}

/** What the first screen's address and an unknown one lead to. */
export type PathResult = { kind: 'home' } | { kind: 'unknown' } | { kind: 'route'; route: Route };

/**
 * The route at `path` (a web path or a deep link's path; a query and a fragment are ignored,
 * and so are a trailing slash and doubled slashes).
 */
export function routeFromPath(path: string): PathResult {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  const parts = bare.split('/').filter((part) => part !== '');
  if (parts.length === 0) return { kind: 'home' };
  const joined = `/${parts.join('/')}`;
  for (const [kind, fixed] of Object.entries(FIXED_PATHS)) {
    if (fixed === joined) return { kind: 'route', route: { kind } as Route };
  }
  const [first, second, third, fourth, fifth, ...rest] = parts;
  if (first === 'messages' && parts.length === 2) {
    const messageId = idFrom(second);
    if (messageId !== undefined) return { kind: 'route', route: { kind: 'message', messageId } };
  }
  if (first === 'page' && rest.length === 0) {
    const pageId = idFrom(second);
    if (pageId === undefined) return { kind: 'unknown' };
    if (parts.length === 2) return { kind: 'route', route: { kind: 'page', pageId } };
    const subjectId = idFrom(fourth);
    if (third !== 'subject' || subjectId === undefined) return { kind: 'unknown' };
    if (fifth === undefined)
      return { kind: 'route', route: { kind: 'subject', pageId, subjectId } };
    if (fifth === 'pictures' || fifth === 'details') {
      return { kind: 'route', route: { kind: fifth, pageId, subjectId } };
    }
  }
  return { kind: 'unknown' };
}

/** True when both describe the same screen. */
export function sameRoute(a: Route, b: Route): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * A list of routes read back from somewhere the app does not control alone (the browser's
 * history entry): each must be a route this app can show, or the whole list is refused.
 */
export function routesFrom(value: unknown): Route[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const routes: Route[] = [];
  for (const candidate of value) {
    if (typeof candidate !== 'object' || candidate === null) return undefined;
    const kind = (candidate as { kind?: unknown }).kind;
    if (kind === 'unaddressed') continue;
    if (typeof kind !== 'string') return undefined;
    const path = routePath(candidate as Route);
    if (path === undefined) return undefined;
    const parsed = routeFromPath(path);
    if (parsed.kind !== 'route' || !sameRoute(parsed.route, candidate as Route)) return undefined;
    routes.push(parsed.route);
  }
  return routes;
}

/**
 * The routes a stack is rebuilt with: a repair report's details screen starts again from its
 * pictures screen (the pictures are that screen's to hand over), and a screen without an
 * address is left out.
 */
export function rebuildable(routes: readonly Route[]): Route[] {
  return routes.flatMap((route): Route[] => {
    if (route.kind === 'unaddressed') return [];
    if (route.kind === 'details') return [{ ...route, kind: 'pictures' }];
    return [route];
  });
}
