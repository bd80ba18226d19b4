import type { AppServices } from '../app/AppServices';
import { ROUTES } from '../app/routes';
import { SessionState } from '../app/state/SessionState';
import { confirmationOf, signInStateOf } from '../auth/signInServices';
import { BalanceState } from './BalanceState';
import { DepositState } from './DepositState';
import { FloatOperationState } from './FloatOperationState';
import { HistoryState } from './HistoryState';
import { HomeScope } from './HomeScope';
import { HomeState } from './HomeState';

/** The one balance state of every app bar, created by the first that needs it. */
export function balanceStateOf(services: AppServices): BalanceState {
  return services.registry.obtain(
    BalanceState,
    () => new BalanceState(services.backend, services.registry.find(SessionState), confirmationOf(services), services.dialogs),
  );
}

export function createHomeScope(services: AppServices): HomeScope {
  return new HomeScope(() => {
    const session = services.registry.find(SessionState);
    const history = new HistoryState(services.backend, session, signInStateOf(services), services.dialogs);
    return new HomeState(session, history);
  });
}

export function homeScopeOf(services: AppServices): HomeScope {
  return services.registry.obtain(HomeScope, () => createHomeScope(services));
}

/** The history state of the home screens; the screens that read it are only reached from there. */
export function historyStateOf(services: AppServices): HistoryState {
  const home = homeScopeOf(services).current;
  if (!home) throw new Error('The histories are read before any home screen was shown');
  return home.history;
}

/** After a money operation: the home screen with nothing below it, keeping the home state. */
export function goHomeAfterOperation(services: AppServices): () => void {
  return () => {
    homeScopeOf(services).handOver();
    services.navigation.pushNamedRemovingAll(ROUTES.home);
  };
}

/** The deposit the form opened last; its confirmation screen finds it here. */
export class DepositSlot {
  current: DepositState | undefined = undefined;
}

/** A fresh deposit, each time the form opens. */
export function newDeposit(services: AppServices): DepositState {
  return new DepositState(services.backend, {
    session: services.registry.find(SessionState),
    confirmation: confirmationOf(services),
    dialogs: services.dialogs,
    navigation: services.navigation,
    history: historyStateOf(services),
    goHome: goHomeAfterOperation(services),
  });
}

export function depositSlotOf(services: AppServices): DepositSlot {
  return services.registry.obtain(DepositSlot, () => new DepositSlot());
}

export function currentDeposit(services: AppServices): DepositState {
  const deposit = depositSlotOf(services).current;
  if (!deposit) throw new Error('The deposit confirmation is shown before the deposit form');
  return deposit;
}

export type FloatOperation = 'conversion' | 'return';

/** Conversion: a home screen on top of this one. Return: the home screen with nothing below it. */
export function openFloatOperation(services: AppServices, operation: FloatOperation): FloatOperationState {
  const client = services.backend;
  return new FloatOperationState(operation === 'conversion' ? client.conversionUv : client.retourUvMaster, {
    session: services.registry.find(SessionState),
    confirmation: confirmationOf(services),
    dialogs: services.dialogs,
    history: historyStateOf(services),
    goHome: operation === 'conversion' ? () => services.navigation.pushNamed(ROUTES.home) : goHomeAfterOperation(services),
  });
}
