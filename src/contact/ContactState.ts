import type { CatalogueKey } from '../i18n/catalogue';
import { FIXED_TEXTS } from '../i18n/fixedTexts';
import type { Links } from '../platform/links/types';
import type { AppServices } from '../services/AppServices';
import type { AppSettings } from '../settings/settings';
import { callLink, mailLink } from '../settings/contactLinks';
import { openedLink } from '../platform/links/opened';
import type { MessageDialogs } from '../ui/dialogs/DialogState';
import type { IconKey } from '../ui/Icon';

type ContactSettings = AppSettings['contact'];

/** The target of the e-mail entry, replaced by the mail link when tapped. */
const MAIL_PLACEHOLDER = 'mailUrl';

interface ContactEntry {
  text: CatalogueKey;
  icon: IconKey;
  /** A link, or the mail placeholder. */
  target: string;
}

/** The four ways to reach the operator, in their order on the contact page. */
function contactEntries(contact: ContactSettings): ContactEntry[] {
  return [
    { text: 'write_to_us_on_whatsApp', icon: 'whatsApp', target: contact.whatsApp },
    { text: 'call_us', icon: 'call', target: callLink(contact) },
    { text: 'email_us', icon: 'email', target: MAIL_PLACEHOLDER },
    { text: 'visit_our_website', icon: 'website', target: contact.website },
  ];
}

/** The contact page: each entry opens its link in the application of the device that handles it. */
export class ContactState {
  readonly entries: readonly ContactEntry[];

  constructor(
    private readonly contact: ContactSettings,
    private readonly links: Links,
    private readonly dialogs: MessageDialogs,
  ) {
    this.entries = contactEntries(contact);
  }

  async open(entry: ContactEntry): Promise<void> {
    // The mail link of an information request.
    const url = entry.target === MAIL_PLACEHOLDER ? mailLink(this.contact, "Demande d'information", 'Bonjour ORVA ZURUR') : entry.target;
    if (!(await openedLink(this.links, url))) void this.dialogs.showMessage(FIXED_TEXTS.linkNotOpened, 'error');
  }
}

export function createContact({ settings, platform, dialogs }: AppServices): ContactState {
  return new ContactState(settings.contact, platform.links, dialogs);
}
