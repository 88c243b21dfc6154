/** The route of the stack's first screen, the home screen of a logged-in tenant. */
export const HOME_ROUTE = '/';

/** The pictures and details screens of the repair flow open under this name. */
export const REPAIR_ROUTE = 'repair';
