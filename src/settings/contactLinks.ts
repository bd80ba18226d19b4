import type { AppSettings } from './settings';

type ContactSettings = AppSettings['contact'];

/** The operator's number as a "tel:" or "sms:" link holds it: without the spaces it is written with. */
const dialledNumber = (contact: ContactSettings) => contact.phone.replace(/[^\d+]/g, '');

/** A call to the operator. */
export const callLink = (contact: ContactSettings): string => `tel:${dialledNumber(contact)}`;

/** A "mailto:" link to the operator, its subject and body percent-encoded. */
export const mailLink = (contact: ContactSettings, subject: string, body: string): string =>
  `mailto:${contact.email}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;

/** An SMS to the operator, its text written in and not sent. */
export const smsLink = (contact: ContactSettings, text: string): string => `sms:${dialledNumber(contact)}?body=${encodeURIComponent(text)}`;

/** The operator's WhatsApp chat with `text` written in and not sent: the click-to-chat link takes it as its "text" parameter. */
export function whatsAppLink(contact: ContactSettings, text: string): string {
  const chat = new URL(contact.whatsApp);
  chat.searchParams.set('text', text);
  return chat.toString();
}
