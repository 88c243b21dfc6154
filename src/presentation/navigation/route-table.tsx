import type { ComponentType, ReactElement } from 'react';

import type { TuvoPage } from '../../data/entity/tuvo-page';
import type { RouteFinder } from '../../domain/view-model/navigation/route-finder';
import {
  ForgotPasswordPage,
  LoginPage,
  MessageDetailsPage,
  ProfileAddressPage,
  RegistrationPage,
  RepairInformationPage,
  RepairPicturePage,
  RepairSubjectPage,
  UpdatePasswordPage,
} from '../screens';
import type { Route, RouteKind } from './routes';

type RouteOf<K extends RouteKind> = Extract<Route, { kind: K }>;

/** What a screen built from its route needs: the finder of ids and the page factory. */
export interface RouteBuilding {
  finder: RouteFinder;
  getPage(page: TuvoPage): ReactElement;
}

/** A screen component that stands for a route, with the route of its props. */
type Opener<K extends RouteKind> = readonly [
  ComponentType<never>,
  (props: Record<string, unknown>) => RouteOf<K>,
];

function opener<P, K extends RouteKind>(
  screen: (props: P) => ReactElement | null,
  routeOf: (props: P) => RouteOf<K>,
): Opener<K> {
  return [
    screen as unknown as ComponentType<never>,
    routeOf as unknown as (props: Record<string, unknown>) => RouteOf<K>,
  ];
}

interface RouteEntry<K extends RouteKind> {
  /** The screens whose elements open this route. */
  openers: readonly Opener<K>[];
  /** The screen of `route`, found anew; undefined when the service no longer has it. */
  build(route: RouteOf<K>, with_: RouteBuilding): Promise<ReactElement | undefined>;
}

/** A catalogue page's screen, or nothing for a page no screen shows. */
function pageScreen(page: TuvoPage | undefined, with_: RouteBuilding): ReactElement | undefined {
  if (!page) return undefined;
  try {
    return with_.getPage(page);
  } catch {
    return undefined;
  }
}

async function subjectScreen(
  route: RouteOf<'subject' | 'pictures' | 'details'>,
  with_: RouteBuilding,
  Screen: typeof RepairSubjectPage | typeof RepairPicturePage,
): Promise<ReactElement | undefined> {
  const page = await with_.finder.findPage(route.pageId);
  const subject = page && (await with_.finder.findSubject(page, route.subjectId));
  return page && subject ? <Screen page={page} subject={subject} /> : undefined;
}

/**
 * Every route and its screen, both ways: which screen an opened element stands for, and how
 * a screen is built from its route when nothing was handed over (a reload, a link, a tapped
 * notification). A catalogue page's screen takes its route from the page factory.
 */
const ROUTE_TABLE: { readonly [K in RouteKind]: RouteEntry<K> } = {
  page: {
    // A catalogue page's screen takes its route from the page factory. A phone screen opened
    // by itself (a repair subject's warning, with that subject's number) hands the number
    // over and closes: it has no address.
    openers: [],
    build: async (route, with_) => pageScreen(await with_.finder.findPage(route.pageId), with_),
  },
  messages: {
    openers: [],
    build: async (_route, with_) => pageScreen(await with_.finder.findMessagesPage(), with_),
  },
  subject: {
    openers: [
      opener(RepairSubjectPage, (props) => ({
        kind: 'subject',
        pageId: props.page.id,
        subjectId: props.subject?.id ?? 0,
      })),
    ],
    build: (route, with_) => subjectScreen(route, with_, RepairSubjectPage),
  },
  pictures: {
    openers: [
      opener(RepairPicturePage, (props) => ({
        kind: 'pictures',
        pageId: props.page.id,
        subjectId: props.subject.id,
      })),
    ],
    build: (route, with_) => subjectScreen(route, with_, RepairPicturePage),
  },
  details: {
    openers: [
      opener(RepairInformationPage, (props) => ({
        kind: 'details',
        pageId: props.page.id,
        subjectId: props.subject.id,
      })),
    ],
    // The pictures of the report are the pictures screen's to give: a rebuilt details screen
    // starts there, with the report's pictures as they were kept.
    build: (route, with_) => subjectScreen(route, with_, RepairPicturePage),
  },
  message: {
    openers: [
      opener(MessageDetailsPage, (props) => ({ kind: 'message', messageId: props.message.id })),
    ],
    build: async (route, with_) => {
      const message = await with_.finder.findMessage(route.messageId);
      const page = message && (await with_.finder.findMessagesPage());
      return message && page ? <MessageDetailsPage page={page} message={message} /> : undefined;
    },
  },
  login: fixed(LoginPage, 'login'),
  registration: fixed(RegistrationPage, 'registration'),
  forgotPassword: fixed(ForgotPasswordPage, 'forgotPassword'),
  address: fixed(ProfileAddressPage, 'address'),
  password: fixed(UpdatePasswordPage, 'password'),
  unaddressed: { openers: [], build: async () => undefined },
};

/** A screen without inputs. */
function fixed<K extends RouteKind>(
  Screen: (props: Record<string, never>) => ReactElement | null,
  kind: K,
): RouteEntry<K> {
  return {
    openers: [opener(Screen, () => ({ kind }) as RouteOf<K>)],
    build: async () => <Screen />,
  };
}

/** The catalogue pages' screens, by the element the page factory made. */
const pageRoutes = new WeakMap<ReactElement, Route>();

/** Marks `screen` as the screen of the catalogue page `pageId`; returns it. */
export function withPageRoute(screen: ReactElement, pageId: number): ReactElement {
  pageRoutes.set(screen, { kind: 'page', pageId });
  return screen;
}

const openers = new Map<unknown, (props: Record<string, unknown>) => Route>(
  Object.values(ROUTE_TABLE).flatMap((entry) =>
    (entry.openers as readonly Opener<RouteKind>[]).map(([screen, routeOf]) => [screen, routeOf]),
  ),
);

/** The route of a screen handed to `openPage`; a screen the table does not know has no address. */
export function routeOfScreen(screen: ReactElement): Route {
  const tagged = pageRoutes.get(screen);
  if (tagged) return tagged;
  const routeOf = openers.get(screen.type);
  return routeOf ? routeOf(screen.props as Record<string, unknown>) : { kind: 'unaddressed' };
}

/** The screen of `route`, built from what the service has now; undefined when it is gone. */
export function buildScreen(route: Route, with_: RouteBuilding): Promise<ReactElement | undefined> {
  const entry = ROUTE_TABLE[route.kind] as unknown as RouteEntry<RouteKind>;
  return entry.build(route, with_);
}
