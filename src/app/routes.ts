/** The five named routes. */
export const ROUTES = {
  start: '/home',
  agentChecking: '/agent-checking',
  home: '/accueil',
  login: '/login',
  startimeAdd: '/startime-add',
} as const;

/**
 * Derived from the table's values, so a route added there joins the type by itself. Without "as
 * const" the values would widen to string and the union would be lost.
 */
export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];

/** Pages reached only by pushing or replacing a page, never by a route name. */
export const PAGES = {
  welcome: 'welcome',
  codeVerification: 'code-verification',
  language: 'language',
  profile: 'profile',
  historyMenu: 'history-menu',
  uvHistory: 'uv-history',
  commissionHistory: 'commission-history',
  internationalTransferMenu: 'international-transfer-menu',
  transactions: 'transactions',
  settingsMenu: 'settings-menu',
  serviceFeeMenu: 'service-fee-menu',
  saleOfServiceMenu: 'sale-of-service-menu',
  phoneRechargeOperators: 'phone-recharge-operators',
  tvOperators: 'tv-operators',
  deposit: 'deposit',
  depositConfirmation: 'deposit-confirmation',
  commissionConversion: 'commission-conversion',
  floatReturn: 'float-return',
} as const;

/**
 * Routes and pages share one set of names in the stack and in the page table, so a value must not
 * occur in both tables.
 */
export type PageName = RouteName | (typeof PAGES)[keyof typeof PAGES];

/**
 * The navigation's route methods pass undefined; values travel only with push and replace.
 */
export type PageParams = Record<string, unknown> | undefined;
