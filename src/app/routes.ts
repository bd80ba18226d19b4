/** The five named routes. */
export const ROUTES = {
  start: '/home',
  agentChecking: '/agent-checking',
  home: '/accueil',
  login: '/login',
  startimeAdd: '/startime-add',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];

/** Pages reached only by pushing or replacing a page, never by a route name. */
export const PAGES = {
  welcome: 'welcome',
} as const;

export type PageName = RouteName | (typeof PAGES)[keyof typeof PAGES];

export type PageParams = Record<string, unknown> | undefined;
