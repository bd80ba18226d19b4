import { flowState } from '../services/screenState';
import { DepositState, createDeposit } from './DepositState';

/** The deposit of the form and of its confirmation screen: a fresh one each time the form opens. */
export const depositFlow = flowState(DepositState, createDeposit);
