import type { MovementKind } from '../history/historyRecords';
import type { CatalogueKey } from '../i18n/catalogue';

/** The title of each kind of operation: the dialogs, the journal, the home bar and the receipt name it so. */
export const OPERATION_TITLES: Record<MovementKind, CatalogueKey> = {
  deposit: 'customer_deposit',
  conversion: 'commission_conversion',
  return: 'return_uv_at_master',
  airtime: 'phone_recharge',
  startimesRenewal: 'startimes_renewal',
  startimesRecharge: 'startimes_recharge',
  startimesTypeChange: 'startimes_type_change',
};
