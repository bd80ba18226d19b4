/*
 * Maps each page name to the component that draws it, so that a page stack can turn a name into a
 * screen. The mapped type has one required entry per name, which makes a page without a screen a
 * compile error. The start, welcome, agent check and login screens are imported at the top and are
 * in hand as soon as this table is. The other entries hand lazyPage a function that imports the
 * screen's module when it is called and picks one named export from it, which keeps those modules
 * out of the code loaded up front.
 */
import type { FunctionComponent } from 'react';
import { AgentCheckScreen } from '../auth/AgentCheckScreen';
import { LoginScreen } from '../auth/LoginScreen';
import { WelcomeScreen } from '../language/WelcomeScreen';
import { PAGES, ROUTES, type PageName } from '../navigation/pages';
import type { PageProps } from '../services/screenState';
import { lazyPage } from './lazyPage';
import { StartScreen } from './StartScreen';

/** The screen of each page; the compiler checks that it takes the page's params. */
type PageScreens = { [N in PageName]: FunctionComponent<PageProps<N>> };

/**
 * Each import sits inside an arrow function because a bare import() would begin loading while this
 * table is being built. The lazyPage calls run once, here, so a page keeps the same component for
 * the whole run; making one during a render would give React a new component type, and it would
 * remount the screen and drop its state. Entries may share a module: historyMenu and tvOperators
 * both import MenuScreens, which is evaluated once and then gives each its own export. A static
 * import here of a module that is loaded lazily would pull it into the first load.
 */
export const pages: PageScreens = {
  [ROUTES.start]: StartScreen,
  [PAGES.welcome]: WelcomeScreen,
  [PAGES.codeVerification]: lazyPage(() => import('../auth/CodeVerificationScreen').then((module) => module.CodeVerificationScreen)),
  [PAGES.language]: lazyPage(() => import('../language/LanguageScreen').then((module) => module.LanguageScreen)),
  [ROUTES.agentChecking]: AgentCheckScreen,
  [ROUTES.login]: LoginScreen,
  [ROUTES.home]: lazyPage(() => import('../home/HomeScreen').then((module) => module.HomeScreen)),
  [PAGES.profile]: lazyPage(() => import('../home/ProfilePage').then((module) => module.ProfilePage)),
  [PAGES.historyMenu]: lazyPage(() => import('../home/MenuScreens').then((module) => module.HistoryMenuScreen)),
  [PAGES.floatHistory]: lazyPage(() => import('../history/HistoryScreen').then((module) => module.FloatHistoryScreen)),
  [PAGES.commissionHistory]: lazyPage(() => import('../history/HistoryScreen').then((module) => module.CommissionHistoryScreen)),
  [PAGES.internationalTransferMenu]: lazyPage(() => import('../home/MenuScreens').then((module) => module.InternationalTransferMenuScreen)),
  [PAGES.transactions]: lazyPage(() => import('../home/MenuScreens').then((module) => module.TransactionsScreen)),
  [PAGES.settingsMenu]: lazyPage(() => import('../home/MenuScreens').then((module) => module.SettingsMenuScreen)),
  [PAGES.serviceFeeMenu]: lazyPage(() => import('../home/MenuScreens').then((module) => module.ServiceFeeMenuScreen)),
  [PAGES.saleOfServiceMenu]: lazyPage(() => import('../home/MenuScreens').then((module) => module.SaleOfServiceMenuScreen)),
  [PAGES.phoneRechargeOperators]: lazyPage(() => import('../home/MenuScreens').then((module) => module.PhoneRechargeOperatorsScreen)),
  [PAGES.tvOperators]: lazyPage(() => import('../home/MenuScreens').then((module) => module.TvOperatorsScreen)),
  [PAGES.deposit]: lazyPage(() => import('../deposit/DepositScreen').then((module) => module.DepositScreen)),
  [PAGES.depositConfirmation]: lazyPage(() =>
    import('../deposit/DepositConfirmationScreen').then((module) => module.DepositConfirmationScreen),
  ),
  [PAGES.commissionConversion]: lazyPage(() => import('../home/FloatOperationScreen').then((module) => module.CommissionConversionScreen)),
  [PAGES.floatReturn]: lazyPage(() => import('../home/FloatOperationScreen').then((module) => module.FloatReturnScreen)),
  [PAGES.registration]: lazyPage(() => import('../registration/RegistrationScreen').then((module) => module.RegistrationScreen)),
  [PAGES.passwordChange]: lazyPage(() => import('../auth/PasswordChangeScreen').then((module) => module.PasswordChangeScreen)),
  [PAGES.phoneRecharge]: lazyPage(() => import('../airtime/PhoneRechargeScreen').then((module) => module.PhoneRechargeScreen)),
  [PAGES.withdrawalFees]: lazyPage(() => import('../simulators/FeeSimulatorScreen').then((module) => module.FeeSimulatorScreen)),
  [PAGES.internationalTransfer]: lazyPage(() =>
    import('../simulators/InternationalTransferScreens').then((module) => module.InternationalTransferScreen),
  ),
  [PAGES.transferSimulation]: lazyPage(() =>
    import('../simulators/InternationalTransferScreens').then((module) => module.TransferSimulationScreen),
  ),
  [PAGES.contact]: lazyPage(() => import('../contact/ContactScreen').then((module) => module.ContactScreen)),
  [ROUTES.startimeAdd]: lazyPage(() => import('../paytv/DecoderManagementScreen').then((module) => module.StartimeAddScreen)),
  [PAGES.startimesBouquets]: lazyPage(() => import('../paytv/BouquetScreens').then((module) => module.StartimesBouquetsScreen)),
  [PAGES.canalBouquets]: lazyPage(() => import('../paytv/BouquetScreens').then((module) => module.CanalBouquetsScreen)),
  [PAGES.startimesSubscription]: lazyPage(() =>
    import('../paytv/StarTimesSubscriptionScreen').then((module) => module.StarTimesSubscriptionScreen),
  ),
  [PAGES.decoderManagement]: lazyPage(() => import('../paytv/DecoderManagementScreen').then((module) => module.DecoderManagementScreen)),
  [PAGES.startimesCard]: lazyPage(() => import('../paytv/StarTimesCardScreen').then((module) => module.StarTimesCardScreen)),
  [PAGES.startimesRecharge]: lazyPage(() => import('../paytv/StarTimesRechargeScreen').then((module) => module.StarTimesRechargeScreen)),
  [PAGES.startimesTypeChange]: lazyPage(() => import('../paytv/TypeChangeScreen').then((module) => module.TypeChangeScreen)),
  [PAGES.canalSubscription]: lazyPage(() => import('../paytv/CanalSubscriptionScreen').then((module) => module.CanalSubscriptionScreen)),
  [PAGES.journal]: lazyPage(() => import('../journal/JournalScreen').then((module) => module.JournalScreen)),
  [PAGES.receipt]: lazyPage(() => import('../journal/ReceiptScreen').then((module) => module.ReceiptScreen)),
  [PAGES.floatWarningLevel]: lazyPage(() => import('../home/FloatWarningLevelScreen').then((module) => module.FloatWarningLevelScreen)),
  [PAGES.dayClose]: lazyPage(() => import('../journal/DayCloseScreen').then((module) => module.DayCloseScreen)),
  [PAGES.problemReport]: lazyPage(() => import('../journal/ProblemReportScreen').then((module) => module.ProblemReportScreen)),
};
