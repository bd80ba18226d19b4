import { FIXED_TEXTS } from '../i18n/fixedTexts';
import type { AppSettings } from '../settings/settings';

const WHATSAPP_LINK = /^https?:\/\/(?:wa\.me|api\.whatsapp\.com\/send\?phone=)\/?\+?(\d+)/;

/** The number of a WhatsApp chat link, as a person dials it; another text is shown as it stands. */
export function whatsAppNumberOf(link: string): string {
  const match = WHATSAPP_LINK.exec(link);
  return match ? `+${match[1]}` : link;
}

/** The three contact lines at the foot of the drawer. */
export function drawerContactLines(contact: AppSettings['contact']): string[] {
  return [
    `${FIXED_TEXTS.drawerPhone}${contact.phone}`,
    `${FIXED_TEXTS.drawerWhatsApp}${whatsAppNumberOf(contact.whatsApp)}`,
    contact.website,
  ];
}

export const agentLine = (firstName: string) => `${FIXED_TEXTS.drawerAgent}${firstName}`;
export const agentNumberLine = (phone: string) => `${FIXED_TEXTS.drawerAgentNumber}${phone}`;
export const versionLine = (version: string) => `${FIXED_TEXTS.appVersion}${version}`;
