import { PAGES, type PageWithoutParams } from '../navigation/pages';
import type { CatalogueKey } from '../i18n/catalogue';
import type { Translate } from '../i18n/translate';
import type { TileIconName } from '../ui/icons/tileIcons';

/** A service tile of the home grid and the page it opens. */
export interface ServiceTile {
  title: CatalogueKey;
  /** The title is shown with a line break after it. */
  lineBreak?: boolean;
  icon: TileIconName;
  opens: PageWithoutParams;
}

/** The ten tiles, in their order on the home screen. */
export const HOME_TILES: readonly ServiceTile[] = [
  { title: 'customer_registration', icon: 'registration', opens: PAGES.registration },
  { title: 'customer_deposit', icon: 'deposit', opens: PAGES.deposit },
  { title: 'return_uv_at_master', lineBreak: true, icon: 'floatReturn', opens: PAGES.floatReturn },
  { title: 'sale_of_service', icon: 'saleOfService', opens: PAGES.saleOfServiceMenu },
  { title: 'send_money_internationally', icon: 'international', opens: PAGES.internationalTransferMenu },
  { title: 'transaction_history', icon: 'history', opens: PAGES.historyMenu },
  { title: 'conversion_of_commission_to_uv', icon: 'conversion', opens: PAGES.commissionConversion },
  { title: 'change_the_password', icon: 'password', opens: PAGES.passwordChange },
  { title: 'complaints', lineBreak: true, icon: 'complaints', opens: PAGES.contact },
  { title: 'service_fees', lineBreak: true, icon: 'serviceFees', opens: PAGES.serviceFeeMenu },
];

export function tileTitle(tile: ServiceTile, t: Translate): string {
  return t(tile.title) + (tile.lineBreak ? '\n' : '');
}
