/** The five named routes. */
export const ROUTES = {
  // The start screen, not the home screen ("/accueil"): a fixed route name, under which the start screen is pushed.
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
  codeVerification: 'code-verification',
  language: 'language',
  profile: 'profile',
  historyMenu: 'history-menu',
  floatHistory: 'float-history',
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
  registration: 'registration',
  passwordChange: 'password-change',
  phoneRecharge: 'phone-recharge',
  withdrawalFees: 'withdrawal-fees',
  internationalTransfer: 'international-transfer',
  transferSimulation: 'transfer-simulation',
  contact: 'contact',
  startimesBouquets: 'startimes-bouquets',
  canalBouquets: 'canal-bouquets',
  startimesSubscription: 'startimes-subscription',
  decoderManagement: 'decoder-management',
  startimesCard: 'startimes-card',
  startimesRecharge: 'startimes-recharge',
  startimesTypeChange: 'startimes-type-change',
  canalSubscription: 'canal-subscription',
  journal: 'journal',
  receipt: 'receipt',
  problemReport: 'problem-report',
  dayClose: 'day-close',
  floatWarningLevel: 'float-warning-level',
} as const;

/**
 * Every page with the params it is opened with: `undefined` for none. The
 * root gives each page its screen, and the compiler checks that the screen
 * takes these params.
 */
export type PageParamList = {
  [ROUTES.start]: undefined;
  [ROUTES.agentChecking]: undefined;
  [ROUTES.home]: undefined;
  [ROUTES.login]: undefined;
  [ROUTES.startimeAdd]: undefined;
  [PAGES.welcome]: undefined;
  /** The phone number as the agent typed it on the agent check screen. */
  [PAGES.codeVerification]: { phone: string };
  [PAGES.language]: undefined;
  [PAGES.profile]: undefined;
  [PAGES.historyMenu]: undefined;
  [PAGES.floatHistory]: undefined;
  [PAGES.commissionHistory]: undefined;
  [PAGES.internationalTransferMenu]: undefined;
  [PAGES.transactions]: undefined;
  [PAGES.settingsMenu]: undefined;
  [PAGES.serviceFeeMenu]: undefined;
  [PAGES.saleOfServiceMenu]: undefined;
  [PAGES.phoneRechargeOperators]: undefined;
  [PAGES.tvOperators]: undefined;
  [PAGES.deposit]: undefined;
  [PAGES.depositConfirmation]: undefined;
  [PAGES.commissionConversion]: undefined;
  [PAGES.floatReturn]: undefined;
  [PAGES.registration]: undefined;
  [PAGES.passwordChange]: undefined;
  [PAGES.phoneRecharge]: undefined;
  [PAGES.withdrawalFees]: undefined;
  [PAGES.internationalTransfer]: undefined;
  [PAGES.transferSimulation]: undefined;
  [PAGES.contact]: undefined;
  [PAGES.startimesBouquets]: undefined;
  [PAGES.canalBouquets]: undefined;
  [PAGES.startimesSubscription]: undefined;
  [PAGES.decoderManagement]: undefined;
  [PAGES.startimesCard]: undefined;
  [PAGES.startimesRecharge]: undefined;
  [PAGES.startimesTypeChange]: undefined;
  [PAGES.canalSubscription]: undefined;
  [PAGES.journal]: undefined;
  /** The operation key of an operation that went through. */
  /** The journal's entry: its operation key and when it was sent. */
  [PAGES.receipt]: { key: string; sentAt: number };
  /** The journal's entry of the operation the problem is with. */
  [PAGES.problemReport]: { key: string; sentAt: number };
  [PAGES.dayClose]: undefined;
  [PAGES.floatWarningLevel]: undefined;
};

export type PageName = keyof PageParamList;

/** Every page name, routes first. */
export const PAGE_NAMES: readonly PageName[] = [...Object.values(ROUTES), ...Object.values(PAGES)];

/** The params of a page, as a rest argument: none for a page without params. */
export type ParamsArgument<N extends PageName> = PageParamList[N] extends undefined ? [] : [params: PageParamList[N]];

/** The pages that are opened without params, as menus and tiles open them. */
export type PageWithoutParams = { [N in PageName]: PageParamList[N] extends undefined ? N : never }[PageName];
