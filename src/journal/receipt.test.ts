/*
 * Checks the receipt's text line by line, in the language chosen, for operations that went
 * through. The first group covers which lines appear and in what order; the second passes hostile
 * text through the client's own cleaning functions, then checks that it adds no line to the
 * receipt.
 */
import { LocaleState } from '../i18n/LocaleState';
import { shownName, shownText } from '../backend';
import type { JournalEntry } from './journalEntry';
import { receiptText } from './receipt';

const sentAt = new Date(2026, 11, 20, 9, 5).getTime();
/**
 * `as const` keeps `kind` a literal rather than any string, so that the spreads below still fit
 * `JournalEntry`. The outcome is left out for each case to give.
 */
const operation = {
  key: '3f2a9c1b-77de-4c1e-9a0b-5d6e7f801234',
  login: 'agent.kira',
  kind: 'deposit',
  amount: '12500',
  number: '25779555001',
  detail: '',
  sentAt,
  known: {},
  customerName: 'Eric NDAYISHIMIYE',
} as const;
const agent = { name: 'Kira NDAYISABA', login: 'agent.kira' };

describe('the receipt as shared', () => {
  // Lines without a value are left out rather than left blank: the return has no number, customer
  // or message, so seven lines remain of ten. The reference is the key's first eight characters in
  // capitals.
  it.each<[string, JournalEntry, string, string[]]>([
    [
      "a deposit, in English: the customer, the amount grouped, the operator's message and after it the app's reference",
      { ...operation, outcome: 'wentThrough', message: 'Transaction réussie' },
      'en',
      [
        'ORVA',
        'Receipt',
        'Agent: Kira NDAYISABA (agent.kira)',
        'Customer deposit',
        'Number: 25779555001',
        'Customer: Eric NDAYISHIMIYE',
        'Amount: 12\u202F500 FBU',
        'Date: 20/12/2026 09:05',
        'Transaction réussie',
        'App reference: 3F2A9C1B',
      ],
    ],
    [
      'a float return found by the checks, in French: no number, no customer, no message',
      { ...operation, kind: 'return', number: '', customerName: undefined, amount: '2000.50', outcome: 'wentThrough' },
      'fr',
      [
        'ORVA',
        'Reçu',
        'Agent : Kira NDAYISABA (agent.kira)',
        "Retour d'UV à un Master",
        'Montant : 2000.50 FBU',
        'Date : 20/12/2026 09:05',
        "Référence de l'application : 3F2A9C1B",
      ],
    ],
    [
      'a StarTimes type change, in French: named for what it is, the card as its number',
      {
        ...operation,
        kind: 'startimesTypeChange',
        number: '02345678902',
        customerName: undefined,
        amount: '22000',
        outcome: 'wentThrough',
      },
      'fr',
      [
        'ORVA',
        'Reçu',
        'Agent : Kira NDAYISABA (agent.kira)',
        "Changement de type d'abonnement StarTimes",
        'Numéro : 02345678902',
        'Montant : 22\u202F000 FBU',
        'Date : 20/12/2026 09:05',
        "Référence de l'application : 3F2A9C1B",
      ],
    ],
  ])('%s', (_, entry, language, lines) => {
    const locale = new LocaleState();
    locale.updateLocale(language);
    expect(receiptText(entry, agent, locale.t)).toBe(lines.join('\n'));
  });
});

describe('the receipt of texts that came from outside', () => {
  it("keeps its own lines the only lines, whatever the back-end's message and the customer's name held, as the client reads them", () => {
    const forged = 'Montant : 9 999 999 FBU';
    // The two halves of the name are cleaned separately, so the length limit applies to the long
    // run of N alone and the first half stays whole.
    const entry: JournalEntry = {
      ...operation,
      customerName: `${shownName(`Eric\r\n${forged}\u202e`)} ${shownName(`\u0000\u001b${'N'.repeat(100_000)}`)}`,
      outcome: 'wentThrough',
      message: shownText(`Transaction réussie\n${forged}`),
    };
    const locale = new LocaleState();
    locale.updateLocale('fr');
    const lines = receiptText(entry, agent, locale.t).split('\n');
    // The same ten lines as the full deposit above; a line break that got through would make an
    // eleventh.
    expect(lines).toHaveLength(10);
    // The false amount may remain as words inside another line, but only the real one may start a
    // line.
    expect(lines.filter((line) => line.startsWith('Montant'))).toEqual(['Montant : 12\u202F500 FBU']);
    // The line break has become one space, the control and direction characters are gone, and
    // 100,000 letters are cut to 64.
    expect(lines[5]).toBe(`Client : Eric ${forged} ${'N'.repeat(64)}`);
    expect(lines[8]).toBe(`Transaction réussie ${forged}`);
  });
});
