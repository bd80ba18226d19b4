import { type HistoryRecord, type OperationSighting, sightOperation } from './historyRecords';

const row = (date: string, montant: number, type: string): HistoryRecord => ({ date, devise: 'FBU', montant, type });

const OPENING = row('2026-12-18 08:00', 500000, "Solde d'ouverture");
const AIRTIME = row('2026-12-19 09:40', -2000, 'Recharge téléphonique TX00000011');
const DEPOSIT_1 = row('2026-12-19 10:02', -5000, 'Dépôt client TX00000012');
/** A second deposit of the same amount in the same minute: only its reference differs, and the back-end may not write one. */
const DEPOSIT_2 = row('2026-12-19 10:02', -5000, 'Dépôt client TX00000013');

const float = (...rows: HistoryRecord[]) => ({ float: rows });
const deposit = (known: HistoryRecord[], current: HistoryRecord[], amount = 5000) =>
  sightOperation('deposit', amount, float(...known), float(...current));

describe('an operation seen in the histories', () => {
  it.each<[string, HistoryRecord[], HistoryRecord[], OperationSighting, number?]>([
    ['a new row of its amount, the float going down', [AIRTIME, OPENING], [DEPOSIT_1, AIRTIME, OPENING], { found: DEPOSIT_1 }],
    ['no new row', [DEPOSIT_1, AIRTIME, OPENING], [DEPOSIT_1, AIRTIME, OPENING], 'none'],
    [
      'only an older row of the same amount',
      [DEPOSIT_1, AIRTIME],
      [row('2026-12-19 10:30', 300, 'Commission'), DEPOSIT_1, AIRTIME],
      'none',
    ],
    ['a new row of another amount', [AIRTIME, OPENING], [row('2026-12-19 10:02', -5001, 'Dépôt client'), AIRTIME, OPENING], 'none'],
    ['a new row of its amount going up', [AIRTIME], [row('2026-12-19 10:02', 5000, 'Dépôt client'), AIRTIME], 'none'],
    [
      'a new row of its amount whose kind plainly names another operation',
      [OPENING],
      [row('2026-12-19 10:02', -5000, 'Recharge StarTimes TX1'), OPENING],
      'none',
    ],
    [
      'a new row of its amount whose kind names no operation',
      [OPENING],
      [row('2026-12-19 10:02', -5000, 'Opération TX1'), OPENING],
      { found: row('2026-12-19 10:02', -5000, 'Opération TX1') },
    ],
    ['every row, when the history was empty before', [], [DEPOSIT_1], { found: DEPOSIT_1 }],
    ['a history in which the rows known before are no longer found', [AIRTIME], [DEPOSIT_1, OPENING], 'ambiguous'],
    ['an amount that is not whole francs, which no row shows', [AIRTIME, OPENING], [DEPOSIT_1, AIRTIME, OPENING], 'ambiguous', 5000.5],
  ])('%s', (_, known, current, expected, amount = 5000) => {
    expect(deposit(known, current, amount)).toEqual(expected);
  });

  it('tells two identical operations in a row apart by the newest row known before each', () => {
    const beforeFirst = [AIRTIME, OPENING];
    const beforeSecond = [DEPOSIT_1, AIRTIME, OPENING];
    // Both went through: each finds its own row.
    expect(deposit(beforeFirst, [DEPOSIT_2, DEPOSIT_1, AIRTIME, OPENING])).toEqual({ found: DEPOSIT_1 });
    expect(deposit(beforeSecond, [DEPOSIT_2, DEPOSIT_1, AIRTIME, OPENING])).toEqual({ found: DEPOSIT_2 });
    // Only the first did, and its row looks like the second's would:
    expect(deposit(beforeFirst, [DEPOSIT_1, AIRTIME, OPENING])).toEqual({ found: DEPOSIT_1 });
    expect(deposit(beforeSecond, [DEPOSIT_1, AIRTIME, OPENING])).toBe('none');
  });

  it('is ambiguous where repeated rows allow the new row to be either there or not, and the language of the kind texts does not count', () => {
    expect(deposit([DEPOSIT_1, DEPOSIT_1], [DEPOSIT_1, DEPOSIT_1, DEPOSIT_1])).toBe('ambiguous');
    const inEnglish = { ...AIRTIME, type: 'Airtime top-up TX00000011' };
    expect(deposit([AIRTIME], [DEPOSIT_1, inEnglish])).toEqual({ found: DEPOSIT_1 });
  });

  it('finds a conversion only in both of its histories: the float up and the commission down', () => {
    const commission = row('2026-12-19 09:00', 1200, 'Commission sur dépôt TX00000010');
    const into = row('2026-12-19 10:05', 1000, 'Conversion de commission');
    const out = row('2026-12-19 10:05', -1000, 'Conversion en UV');
    const known = { float: [DEPOSIT_1], commission: [commission] };
    expect(sightOperation('conversion', 1000, known, { float: [into, DEPOSIT_1], commission: [out, commission] })).toEqual({ found: into });
    expect(sightOperation('conversion', 1000, known, { float: [DEPOSIT_1], commission: [commission] })).toBe('none');
    expect(sightOperation('conversion', 1000, known, { float: [into, DEPOSIT_1], commission: [commission] })).toBe('ambiguous');
    expect(sightOperation('conversion', 1000, { float: [DEPOSIT_1] }, { float: [into, DEPOSIT_1], commission: [out, commission] })).toBe(
      'ambiguous',
    );
  });
});
