import type { FunctionComponent } from 'react';
import { PhoneRechargeScreen } from '../airtime/PhoneRechargeScreen';
import { AgentCheckScreen } from '../auth/AgentCheckScreen';
import { CodeVerificationScreen } from '../auth/CodeVerificationScreen';
import { LoginScreen } from '../auth/LoginScreen';
import { PasswordChangeScreen } from '../auth/PasswordChangeScreen';
import { ContactScreen } from '../contact/ContactScreen';
import { DepositConfirmationScreen } from '../deposit/DepositConfirmationScreen';
import { DepositScreen } from '../deposit/DepositScreen';
import { CommissionHistoryScreen, UvHistoryScreen } from '../history/HistoryScreen';
import { CommissionConversionScreen, FloatReturnScreen } from '../home/FloatOperationScreen';
import { HomeScreen } from '../home/HomeScreen';
import {
  HistoryMenuScreen,
  InternationalTransferMenuScreen,
  PhoneRechargeOperatorsScreen,
  SaleOfServiceMenuScreen,
  ServiceFeeMenuScreen,
  SettingsMenuScreen,
  TransactionsScreen,
  TvOperatorsScreen,
} from '../home/MenuScreens';
import { ProfilePage } from '../home/ProfilePage';
import { LanguageScreen } from '../language/LanguageScreen';
import { WelcomeScreen } from '../language/WelcomeScreen';
import { PAGES, ROUTES, type PageName } from '../navigation/pages';
import { CanalBouquetsScreen, StartimesBouquetsScreen } from '../paytv/BouquetScreens';
import { CanalSubscriptionScreen } from '../paytv/CanalSubscriptionScreen';
import { DecoderManagementScreen, StartimeAddScreen } from '../paytv/DecoderManagementScreen';
import { StarTimesCardScreen } from '../paytv/StarTimesCardScreen';
import { StarTimesRechargeScreen } from '../paytv/StarTimesRechargeScreen';
import { StarTimesSubscriptionScreen } from '../paytv/StarTimesSubscriptionScreen';
import { TypeChangeScreen } from '../paytv/TypeChangeScreen';
import { RegistrationScreen } from '../registration/RegistrationScreen';
import type { PageProps } from '../services/screenState';
import { FeeSimulatorScreen } from '../simulators/FeeSimulatorScreen';
import { InternationalTransferScreen, TransferSimulationScreen } from '../simulators/InternationalTransferScreens';
import { StartScreen } from './StartScreen';

/** The screen of each page; the compiler checks that it takes the page's params. */
export type PageScreens = { [N in PageName]: FunctionComponent<PageProps<N>> };

export const pages: PageScreens = {
  [ROUTES.start]: StartScreen,
  [PAGES.welcome]: WelcomeScreen,
  [PAGES.codeVerification]: CodeVerificationScreen,
  [PAGES.language]: LanguageScreen,
  [ROUTES.agentChecking]: AgentCheckScreen,
  [ROUTES.login]: LoginScreen,
  [ROUTES.home]: HomeScreen,
  [PAGES.profile]: ProfilePage,
  [PAGES.historyMenu]: HistoryMenuScreen,
  [PAGES.uvHistory]: UvHistoryScreen,
  [PAGES.commissionHistory]: CommissionHistoryScreen,
  [PAGES.internationalTransferMenu]: InternationalTransferMenuScreen,
  [PAGES.transactions]: TransactionsScreen,
  [PAGES.settingsMenu]: SettingsMenuScreen,
  [PAGES.serviceFeeMenu]: ServiceFeeMenuScreen,
  [PAGES.saleOfServiceMenu]: SaleOfServiceMenuScreen,
  [PAGES.phoneRechargeOperators]: PhoneRechargeOperatorsScreen,
  [PAGES.tvOperators]: TvOperatorsScreen,
  [PAGES.deposit]: DepositScreen,
  [PAGES.depositConfirmation]: DepositConfirmationScreen,
  [PAGES.commissionConversion]: CommissionConversionScreen,
  [PAGES.floatReturn]: FloatReturnScreen,
  [PAGES.registration]: RegistrationScreen,
  [PAGES.passwordChange]: PasswordChangeScreen,
  [PAGES.phoneRecharge]: PhoneRechargeScreen,
  [PAGES.withdrawalFees]: FeeSimulatorScreen,
  [PAGES.internationalTransfer]: InternationalTransferScreen,
  [PAGES.transferSimulation]: TransferSimulationScreen,
  [PAGES.contact]: ContactScreen,
  [ROUTES.startimeAdd]: StartimeAddScreen,
  [PAGES.startimesBouquets]: StartimesBouquetsScreen,
  [PAGES.canalBouquets]: CanalBouquetsScreen,
  [PAGES.startimesSubscription]: StarTimesSubscriptionScreen,
  [PAGES.decoderManagement]: DecoderManagementScreen,
  [PAGES.startimesCard]: StarTimesCardScreen,
  [PAGES.startimesRecharge]: StarTimesRechargeScreen,
  [PAGES.startimesTypeChange]: TypeChangeScreen,
  [PAGES.canalSubscription]: CanalSubscriptionScreen,
};
