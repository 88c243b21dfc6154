/*
 * Pins down the contract between routes and their addresses. One table of pairs drives both
 * directions: a route is turned into its path, and the path is parsed back to an equal route. The
 * remaining cases cover paths that must be refused, untyped lists that are validated by the same
 * round trip, and the list a stack is rebuilt from.
 */
import {
  isVisitorRoute,
  rebuildable,
  routeFromPath,
  routePath,
  routesFrom,
  type Route,
} from './routes';

/**
 * The type does not force completeness, so a new addressed kind has to be added here by hand. The
 * visitor test below also relies on the order of the rows.
 */
const EVERY_KIND: [Route, string][] = [
  [{ kind: 'page', pageId: 12 }, '/page/12'],
  [{ kind: 'messages' }, '/messages'],
  [{ kind: 'subject', pageId: 12, subjectId: 4 }, '/page/12/subject/4'],
  [{ kind: 'pictures', pageId: 12, subjectId: 4 }, '/page/12/subject/4/pictures'],
  [{ kind: 'details', pageId: 12, subjectId: 4 }, '/page/12/subject/4/details'],
  [{ kind: 'message', messageId: 87 }, '/messages/87'],
  [{ kind: 'login' }, '/login'],
  [{ kind: 'registration' }, '/register'],
  [{ kind: 'forgotPassword' }, '/forgot-password'],
  [{ kind: 'address' }, '/profile/address'],
  [{ kind: 'password' }, '/profile/password'],
];

describe('the addresses of the routes', () => {
  it.each(EVERY_KIND)('gives %j the address %s and reads it back', (route, path) => {
    expect(routePath(route)).toBe(path);
    expect(routeFromPath(path)).toEqual({ kind: 'route', route });
    // A deep link's path may end in a slash or carry a query.
    expect(routeFromPath(`${path}/?from=mail#top`)).toEqual({ kind: 'route', route });
  });

  it('has no address for a screen without one', () => {
    expect(routePath({ kind: 'unaddressed' })).toBeUndefined();
  });

  it.each(['/', '', '//', '/?utm=1'])('reads %j as the first screen', (path) => {
    expect(routeFromPath(path)).toEqual({ kind: 'home' });
  });

  // Ids must match digit for digit: `012` has a leading zero and the 17-digit number exceeds the
  // 15 digits accepted. Dots are not resolved, so `/page/12/../../login` fails because its third
  // part is not `subject`.
  it.each([
    '/calendar',
    '/page',
    '/page/x',
    '/page/-1',
    '/page/012',
    '/page/1e3',
    '/page/99999999999999999',
    '/page/12/subject',
    '/page/12/subject/4/photos',
    '/page/12/subject/4/pictures/2',
    '/messages/87/replies',
    '/Login',
    '/toString',
    '/page/12/../../login',
  ])('does not know %j', (path) => {
    expect(routeFromPath(path)).toEqual({ kind: 'unknown' });
  });

  it('needs a logged-in tenant for every route but the login, registration and password reset', () => {
    const forVisitors = EVERY_KIND.filter(([route]) => isVisitorRoute(route)).map(([, p]) => p);
    expect(forVisitors).toEqual(['/login', '/register', '/forgot-password']);
  });
});

describe('routes read back from a history entry', () => {
  it('takes a list of known routes and leaves out the screens without an address', () => {
    const routes = [{ kind: 'page', pageId: 12 }, { kind: 'unaddressed' }, { kind: 'login' }];
    expect(routesFrom(routes)).toEqual([{ kind: 'page', pageId: 12 }, { kind: 'login' }]);
  });

  // One bad entry refuses the whole list. The id `'12'` yields the valid path `/page/12`, but that
  // parses to the number 12, so the comparison with the candidate fails; an extra `script` key
  // fails likewise.
  it.each([
    ['not a list', { kind: 'page', pageId: 12 }],
    ['an unknown kind', [{ kind: 'calendar' }]],
    ['an id that is no whole number', [{ kind: 'page', pageId: '12' }]],
    ['a negative id', [{ kind: 'message', messageId: -1 }]],
    ['an id with something more', [{ kind: 'page', pageId: 12, script: 'x' }]],
    ['a kind named after a built-in', [{ kind: 'constructor' }]],
    ['no object', [null]],
  ])('refuses %s', (_case, value) => {
    expect(routesFrom(value)).toBeUndefined();
  });

  // Both ids carry over; only the kind changes.
  it('rebuilds a repair report from its pictures screen', () => {
    expect(
      rebuildable([
        { kind: 'page', pageId: 12 },
        { kind: 'details', pageId: 12, subjectId: 4 },
        { kind: 'unaddressed' },
      ]),
    ).toEqual([
      { kind: 'page', pageId: 12 },
      { kind: 'pictures', pageId: 12, subjectId: 4 },
    ]);
  });
});
