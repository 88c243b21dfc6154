import { isVisitorRoute, type Route } from './routes';

/** Screens to show above the first one, asked for from outside the screens. */
export interface RouteRequest {
  /** `restore`: these screens replace every one above the first; `open`: they go on top. */
  mode: 'restore' | 'open';
  routes: Route[];
  /** Tell the tenant that the address asked for leads nowhere (any more). */
  notice?: boolean;
  /** Told how many screens the stack opened for the request. */
  taken?: (opened: number) => void;
}

/**
 * Where a reload, a link, a deep link or a tapped notification asks for a screen. The request
 * waits until the app's stack is there to take it (after the start), and a visitor's request
 * for a tenant's screen waits through the login for the tenant's stack. It lives above the
 * restart, so what a visitor asked for survives the login's restart.
 */
export class RouteRequests {
  private pending: RouteRequest | undefined;
  /** A visitor's request for a tenant's screens, kept for the stack after the login. */
  private afterLogin: RouteRequest | undefined;
  private listener: (() => void) | undefined;

  /** Asks for `request`; a later request takes the place of one not yet taken. */
  ask(request: RouteRequest): void {
    this.pending = request;
    this.afterLogin = undefined;
    this.listener?.();
  }

  /**
   * Takes what the stack of a visitor (`loggedIn` false) or of a tenant can show now. A
   * visitor's request for a tenant's screen leaves that part waiting and asks for the login.
   */
  take(loggedIn: boolean): RouteRequest | undefined {
    const request = this.pending ?? (loggedIn ? this.afterLogin : undefined);
    this.pending = undefined;
    if (loggedIn) this.afterLogin = undefined;
    if (!request) return undefined;
    const forTenant = request.routes.filter((route) => !isVisitorRoute(route));
    if (loggedIn) return { ...request, routes: forTenant };
    if (forTenant.length === 0) return request;
    this.afterLogin = { mode: 'restore', routes: forTenant };
    return {
      mode: 'restore',
      routes: [{ kind: 'login' }],
      notice: request.notice,
      taken: request.taken,
    };
  }

  /** The stack that takes requests; one at a time. Returns its end. */
  attach(listener: () => void): () => void {
    this.listener = listener;
    if (this.pending || this.afterLogin) listener();
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}
