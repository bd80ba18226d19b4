/*
 * Checks the three steps that turn sent operations into the journal's view: totals over a list of
 * entries, grouping by calendar day, and narrowing by typed digits. Entries are built with a few
 * defaults so that each case spells out just what it depends on. The filter takes days rather than
 * entries, so its cases group first and filter after. All moments are in the device's time zone,
 * which keeps the expected dates the same wherever the tests run.
 */
import { dayTotals, journalDays, withNumber } from './journalDays';
import type { JournalEntry, OperationOutcome } from './journalEntry';

/** A moment of the device's calendar, 20 December 2026 unless another day is given. */
const at = (hour: number, minute = 0, day = 20) => new Date(2026, 11, day, hour, minute).getTime();

/**
 * `changes` is spread last, so it overrides any default. Entries that give no `sentAt` share 09:00
 * on the 20th, and their order then rests on the sort being stable.
 */
const entry = (key: string, outcome: OperationOutcome, changes: Partial<JournalEntry> = {}): JournalEntry => ({
  key,
  login: 'agent.kira',
  kind: 'deposit',
  amount: '1500',
  number: '25779555001',
  detail: '',
  sentAt: at(9),
  known: {},
  outcome,
  ...changes,
});

describe("a day's totals", () => {
  // Decimals show why sums are kept in hundredths: 0.10 and 0.20 become 10 + 20 = 30, so 0.3,
  // where adding the plain numbers gives 0.30000000000000004. The float sent out is 3000 + 4000.5
  // + 14000 + 0.3 + 9000 = 30000.8, without the conversion's 1000.
  it.each<[string, JournalEntry[], ReturnType<typeof dayTotals>]>([
    ['nothing sent', [], { kinds: [], floatOut: 0, refused: 0, unknown: 0 }],
    [
      'per kind, in the order of the kinds, of what went through; the float sent out by deposits, airtime, returns and StarTimes, not by a conversion',
      [
        entry('a', 'wentThrough', { kind: 'airtime', amount: '3000' }),
        entry('b', 'wentThrough'),
        entry('c', 'wentThrough', { amount: '2500.50' }),
        entry('d', 'wentThrough', { kind: 'conversion', amount: '1000', number: '' }),
        entry('e', 'wentThrough', { kind: 'startimesRenewal', amount: '14000', number: '01234567890' }),
        entry('f', 'wentThrough', { kind: 'return', amount: '0.10', number: '' }),
        entry('g', 'wentThrough', { kind: 'return', amount: '0.20', number: '' }),
        entry('h', 'wentThrough', { kind: 'startimesTypeChange', amount: '9000', number: '01234567890' }),
      ],
      {
        kinds: [
          { kind: 'deposit', count: 2, sum: 4000.5 },
          { kind: 'conversion', count: 1, sum: 1000 },
          { kind: 'return', count: 2, sum: 0.3 },
          { kind: 'airtime', count: 1, sum: 3000 },
          { kind: 'startimesRenewal', count: 1, sum: 14000 },
          { kind: 'startimesTypeChange', count: 1, sum: 9000 },
        ],
        floatOut: 30000.8,
        refused: 0,
        unknown: 0,
      },
    ],
    [
      'refused and not sent counted apart, as are those not known, on their way, not seen and that cannot be told; none of them in the sums',
      [
        entry('a', 'refused'),
        entry('b', 'failed'),
        entry('c', 'unknown'),
        entry('d', 'sending'),
        entry('e', 'notThrough'),
        entry('f', 'ambiguous'),
        entry('g', 'wentThrough', { amount: '700' }),
      ],
      { kinds: [{ kind: 'deposit', count: 1, sum: 700 }], floatOut: 700, refused: 2, unknown: 4 },
    ],
  ])('%s', (_, entries, totals) => {
    // `toEqual` compares numbers without tolerance and arrays in order, so the order of the kinds
    // is checked too: airtime is sent first but comes fourth.
    expect(dayTotals(entries)).toEqual(totals);
  });
});

describe('the journal by day', () => {
  // The keys are listed in the order held, so a wrong sort within a day shows as well as a wrong
  // day.
  const keysByDay = (entries: JournalEntry[], now: number) =>
    journalDays(entries, now).map(({ date, today, entries: ofDay }) => [date, today, ofDay.map(({ key }) => key)]);

  // 23:59 on the 17th and 00:00 on the 20th sit at the edges of their days, and each must stay in
  // its own. The entries are given out of order, so the result can't come from the input's order.
  it.each<[string, JournalEntry[], (string | boolean | string[])[][]]>([
    ['nothing at all: today, empty', [], [['20/12/2026', true, []]]],
    [
      'today newest first, then the earlier days newest first, a day without operations left out',
      [
        entry('17th', 'wentThrough', { sentAt: at(23, 59, 17) }),
        entry('morning', 'wentThrough', { sentAt: at(0, 0) }),
        entry('19th late', 'refused', { sentAt: at(22, 0, 19) }),
        entry('evening', 'unknown', { sentAt: at(18, 30) }),
        entry('19th early', 'wentThrough', { sentAt: at(7, 0, 19) }),
      ],
      [
        ['20/12/2026', true, ['evening', 'morning']],
        ['19/12/2026', false, ['19th late', '19th early']],
        ['17/12/2026', false, ['17th']],
      ],
    ],
    [
      'nothing today but earlier days: today comes first, empty',
      [entry('yesterday', 'wentThrough', { sentAt: at(12, 0, 19) })],
      [
        ['20/12/2026', true, []],
        ['19/12/2026', false, ['yesterday']],
      ],
    ],
  ])('%s', (_, entries, expected) => {
    expect(keysByDay(entries, at(19, 0))).toEqual(expected);
  });
});

describe('the filter by number', () => {
  // The first four share one moment and keep the order written here. The return has an empty
  // number, which holds no digits: it shows when nothing is filtered and drops out as soon as one
  // digit is typed.
  const entries = [
    entry('eric', 'wentThrough'),
    entry('divine', 'wentThrough', { kind: 'airtime', number: '25761555004' }),
    entry('card', 'wentThrough', { kind: 'startimesRecharge', number: '01234567890' }),
    entry('return', 'refused', { kind: 'return', number: '' }),
    entry('yesterday', 'wentThrough', { sentAt: at(9, 0, 19), number: '25771555002' }),
  ];
  // Each day's keys, today first: today stays when nothing in it matches, an earlier day goes.
  it.each<[string, string, string[][]]>([
    ['nothing typed: every operation', '', [['eric', 'divine', 'card', 'return'], ['yesterday']]],
    ['digits from the middle of a number', '555', [['eric', 'divine'], ['yesterday']]],
    ['the digits typed with spaces and signs, as a phone number is written', '79 555-001', [['eric']]],
    ['the start of a card number', '0123', [['card']]],
    ['digits no number holds', '999', [[]]],
    ['no digit at all: every operation', 'abc', [['eric', 'divine', 'card', 'return'], ['yesterday']]],
  ])('%s', (_, typed, keys) => {
    // Non-digits are stripped before the search: "79 555-001" becomes 79555001, found inside
    // 25779555001, while "abc" becomes empty and filters nothing.
    const days = withNumber(journalDays(entries, at(19)), typed);
    expect(days.map((day) => day.entries.map(({ key }) => key))).toEqual(keys);
  });
});
