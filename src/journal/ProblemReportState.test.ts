/*
 * Checks ProblemReportState from the journal entry to the link that is opened. reportOf stores one
 * answered deposit in an in-memory journal, signs its agent in and builds the state over fake
 * links and dialogs. The tests then read the text or open a channel, and compare the link or the
 * dialog that results.
 */
import { LocaleState } from '../i18n/LocaleState';
import { FakeLinks } from '../platform/links/testing/fake';
import { FakeDeviceAuth } from '../platform/deviceAuth/testing/fake';
import { SessionState } from '../session/SessionState';
import { AGENT, openDialogs } from '../testing/homeFixture';
import { memoryJournal } from '../testing/journalFixture';
import { DialogState } from '../ui/dialogs/DialogState';
import { type ReportChannel, ProblemReportState } from './ProblemReportState';

/**
 * Months count from 0, so 11 is December. The date is built in local time, so the report reads
 * 20/12/2026 09:05 in whatever time zone the tests run.
 */
const SENT_AT = new Date(2026, 11, 20, 9, 5).getTime();
const CONTACT = { whatsApp: 'https://wa.me/25779000000', phone: '+257 22 27 00 00', email: 'info@orva.bi', website: 'https://www.orva.bi' };
const KEY = '87f86d2d-0b1c-4e2f-9a3b-5c6d7e8f9012';

/**
 * `openable` lists the link schemes that the fake device can open; left out, it covers those of
 * all four channels.
 */
async function reportOf(answer: 'accepted' | 'unknown', language = 'en', openable?: string[]) {
  const journal = memoryJournal(() => SENT_AT);
  const { entry } = await journal.sending({
    key: KEY,
    login: AGENT.login,
    kind: 'deposit',
    amount: '12500',
    number: '25779555001',
    detail: '',
    customerName: 'Eric NDAYISHIMIYE',
    sentAt: SENT_AT,
    known: {},
  });
  // Only the accepted answer carries a message, which then appears as a line of its own in the
  // report.
  await journal.answered(entry, answer, answer === 'accepted' ? 'Transaction réussie. Reference TX00000006' : undefined);
  const session = new SessionState(new FakeDeviceAuth());
  // The agent must be signed in under the entry's login: the state ignores an entry of another
  // login, and its text would be empty.
  session.agentRestored({ status: 1, msg: 'ok', record: AGENT });
  const locale = new LocaleState();
  locale.updateLocale(language);
  const links = new FakeLinks(openable ?? ['https', 'sms', 'tel', 'mailto']);
  const dialogs = new DialogState();
  const state = new ProblemReportState(entry, { journal, session, contact: CONTACT, links, dialogs, t: locale.t });
  return { state, links, dialogs };
}

/**
 * The amount 12500 is grouped with U+202F, a narrow no-break space, written as an escape because
 * it looks like a plain space. The app reference is the first eight characters of KEY in capitals.
 */
const ENGLISH_TEXT = [
  'I am reporting a problem with this operation.',
  'Agent: Aline Ndayishimiye (aline)',
  'Customer deposit',
  'Number: 25779555001',
  'Customer: Eric NDAYISHIMIYE',
  'Amount: 12\u202F500 FBU',
  'Date: 20/12/2026 09:05',
  'Transaction réussie. Reference TX00000006',
  'App reference: 87F86D2D',
  'Result in the app: Went through',
  'What went wrong: The customer did not receive it.',
].join('\n');

describe('the report of a problem with an operation', () => {
  // Each row gives the channel, the link without its query, the query member that carries the
  // message, and the subject, null where the link has none.
  it.each<[ReportChannel, string, string, string | null]>([
    ['whatsApp', 'https:wa.me/25779000000', 'text', null],
    ['sms', 'sms:+25722270000', 'body', null],
    ['email', 'mailto:info@orva.bi', 'body', 'Problem with the operation 87F86D2D'],
  ])("opens %s with the receipt and the agent's words written in, and sends nothing itself", async (channel, target, member, subject) => {
    const { state, links, dialogs } = await reportOf('accepted');
    // The outer spaces and the line break check that the words are trimmed and joined into one
    // line, so they stay on the report's last line.
    state.setWords('  The customer\ndid not receive it. ');
    expect(state.text).toBe(ENGLISH_TEXT);
    await state.open(channel);
    expect(links.opened).toHaveLength(1);
    const opened = new URL(links.opened[0]);
    // The scheme, then the host where the link has one, then the path: no text but the one written in.
    expect(`${opened.protocol}${opened.host}${opened.pathname}`).toBe(target);
    // searchParams decodes the value, so equality shows that line breaks, accents and the narrow
    // space survive the encoding.
    expect(opened.searchParams.get(member)).toBe(ENGLISH_TEXT);
    expect(opened.searchParams.get('subject')).toBe(subject);
    expect(dialogs.open).toEqual([]);
  });

  it('calls the operator with no text: the page shows the reference to read out', async () => {
    const { state, links } = await reportOf('accepted');
    await state.open('call');
    expect(links.opened).toEqual(['tel:+25722270000']);
  });

  it('names an operation whose result is not known as such, in French, with an empty line for the words', async () => {
    const { state } = await reportOf('unknown', 'fr');
    // The outcome and the words are the last lines of the text. With no words typed, the label
    // keeps its trailing space.
    expect(state.text.split('\n').slice(-3)).toEqual([
      "Référence de l'application : 87F86D2D",
      "Résultat dans l'application : Résultat inconnu",
      'Ce qui ne va pas : ',
    ]);
  });

  it('says so when no application opens the channel', async () => {
    // With https alone openable, the sms link is refused and nothing is recorded as opened. The
    // message is French although the language is English, because it comes from FIXED_TEXTS and
    // not through t.
    const { state, links, dialogs } = await reportOf('accepted', 'en', ['https']);
    await state.open('sms');
    expect(links.opened).toEqual([]);
    expect(openDialogs(dialogs)).toEqual([{ kind: 'message', props: { message: 'Une erreur est survenue', form: 'error' } }]);
  });
});
