/*
 * Ties page names to the components that draw them. The root component walks this table and
 * registers each entry as a stack screen, so a name can be navigated to only if it has an entry
 * here. The Record type makes the compiler demand an entry for each page name and reject unknown
 * ones. A route without a screen of its own gets a placeholder component from the factory.
 */
import type { ComponentType } from 'react';
import { AgentCheckScreen } from '../auth/AgentCheckScreen';
import { CodeVerificationScreen } from '../auth/CodeVerificationScreen';
import { LoginScreen } from '../auth/LoginScreen';
import { LanguageScreen } from '../i18n/LanguageScreen';
import { WelcomeScreen } from '../i18n/WelcomeScreen';
import { DepositConfirmationScreen } from '../home/DepositConfirmationScreen';
import { DepositScreen } from '../home/DepositScreen';
import { CommissionConversionScreen, FloatReturnScreen } from '../home/FloatOperationScreen';
import { CommissionHistoryScreen, UvHistoryScreen } from '../home/HistoryScreen';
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
import { EmptyPage } from './EmptyPage';
import { PAGES, ROUTES, type PageName } from './routes';
import { StartScreen } from './StartScreen';

/**
 * Returns a component that already carries its name, because the table holds component types and
 * the root passes them no name prop. Call it while the table is built, not during render: each
 * call makes a new component type, which React would mount afresh.
 */
function emptyPage(name: string): ComponentType {
  const Page = () => <EmptyPage name={name} />;
  // Without this, React's developer tools would show the inner name Page whichever route it was
  // made for.
  Page.displayName = `EmptyPage(${name})`;
  return Page;
}

/** The page each name builds. */
export const pages: Record<PageName, ComponentType> = {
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
  [ROUTES.startimeAdd]: emptyPage(ROUTES.startimeAdd),
};
