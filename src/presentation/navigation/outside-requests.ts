import type { DeepLinks } from '../../platform/deep-links/deep-links';
import type { PushData, PushMessaging } from '../../platform/push-messaging/push-messaging';
import type { RouteRequests } from './route-requests';
import { rebuildable, routeFromPath, type Route } from './routes';

/**
 * The screen a tapped notification opens: the conversation of the thread its data names
 * ("threadId", as the service sends it), or the message overview.
 */
export function routeOfNotification(data: PushData): Route {
  const parsed = routeFromPath(`/messages/${data.threadId ?? ''}`);
  return parsed.kind === 'route' ? parsed.route : { kind: 'messages' };
}

/** The path of a deep link, what follows its scheme: "nl.orvelle.talmo://messages/87" → "/messages/87". */
export function pathOfLink(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:/i, '').replace(/^\/*/, '/');
}

/**
 * Opens the screens asked for from outside the app on a phone: a tapped notification (the one
 * that started the app, and each one tapped while it runs in the background) and a deep link.
 * The stack takes them once it is there, so a cold start runs the whole start first. Returns
 * the end of the listening.
 */
export function followOutsideRequests(
  requests: RouteRequests,
  sources: { push: PushMessaging; deepLinks?: DeepLinks },
): () => void {
  const open = (route: Route) => requests.ask({ mode: 'open', routes: rebuildable([route]) });
  const openLink = (url: string) => {
    const parsed = routeFromPath(pathOfLink(url));
    if (parsed.kind === 'route') open(parsed.route);
    else if (parsed.kind === 'unknown') requests.ask({ mode: 'open', routes: [], notice: true });
  };
  const offTap = sources.push.onNotificationOpened((data) => open(routeOfNotification(data)));
  const offLink = sources.deepLinks?.onLink(openLink);
  // Neither is worth failing the start for: the app then opens on its first screen.
  sources.push.getInitialNotification().then(
    (data) => data && open(routeOfNotification(data)),
    () => undefined,
  );
  sources.deepLinks?.initialLink().then(
    (url) => url && openLink(url),
    () => undefined,
  );
  return () => {
    offTap();
    offLink?.();
  };
}
