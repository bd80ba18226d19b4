import { LocaleState } from '../i18n/LocaleState';
import { FakeLinks } from '../platform/links/testing/fake';
import { shownMessages } from '../testing/signInWorld';
import { DialogState } from '../ui/dialogs/DialogState';
import { ContactState } from './ContactState';

const CONTACT = { whatsApp: 'https://wa.me/25779000000', phone: '+257 22 27 00 00', email: 'info@orva.bi', website: 'https://www.orva.bi' };
/**
 * The encoding turns spaces into %20 but leaves the apostrophe, which encodeURIComponent does not
 * escape.
 */
const MAIL = "mailto:info@orva.bi?subject=Demande%20d'information&body=Bonjour%20ORVA%20ZURUR";

/**
 * With no argument every link of the page opens; a list names the schemes that do.
 */
function contactPage(openable?: string[]) {
  const links = new FakeLinks(openable);
  const dialogs = new DialogState();
  return { links, dialogs, state: new ContactState(CONTACT, links, dialogs) };
}

/**
 * Awaits each entry before the next, so links and messages arrive in page order.
 */
async function tapAll(state: ContactState) {
  for (const entry of state.entries) await state.open(entry);
}

describe('contact page', () => {
  it('opens the four targets in order, the mail link with its encoded subject and body', async () => {
    const { links, dialogs, state } = contactPage();
    expect(state.entries.map((entry) => [entry.text, entry.icon])).toEqual([
      ['write_to_us_on_whatsApp', 'whatsApp'],
      ['call_us', 'call'],
      ['email_us', 'email'],
      ['visit_our_website', 'website'],
    ]);
    await tapAll(state);
    expect(links.opened).toEqual([CONTACT.whatsApp, 'tel:+25722270000', MAIL, CONTACT.website]);
    expect(dialogs.open).toEqual([]);
  });

  it('reports each link that nothing opens with the French text, even in English', async () => {
    const { links, dialogs, state } = contactPage(['https']);
    const locale = new LocaleState();
    // With "https" alone, the phone and mail entries fail, hence two messages between two opened
    // links.
    await tapAll(state);
    expect(links.opened).toEqual([CONTACT.whatsApp, CONTACT.website]);
    expect(shownMessages(dialogs, locale)).toEqual([
      { message: 'Une erreur est survenue', form: 'error' },
      { message: 'Une erreur est survenue', form: 'error' },
    ]);
  });

  it('reports a link that could be opened but failed to open', async () => {
    const { links, dialogs, state } = contactPage();
    // The check still says yes, so the rejection comes from the opening itself and must be caught
    // there.
    links.open = () => Promise.reject(new Error('No activity found'));
    await state.open(state.entries[0]);
    expect(dialogs.open.map((dialog) => dialog.props)).toEqual([{ message: 'Une erreur est survenue', form: 'error' }]);
  });
});
