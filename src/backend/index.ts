export { BackendClient } from './client';
export { isJsonObject } from './json';
export type { JsonValue } from './json';
export { UNKNOWN_ERROR_KEY } from './records';
export type { Accepted, Failed, MoneyOperationResult, NoValue, Refused, ResultUnknown } from './result';
export type { FirstStepRecord, FirstStepResult } from './signIn';
export type { BalanceRecord, CustomerRecord } from './float';
export type { ProvinceItem, ReferenceItem } from './registration';
export type { TariffRow } from './simulators';
