/*
 * Checks how sightOperation decides whether a money operation already shows in the account
 * histories: found with its row, 'none' or 'ambiguous'. Each case sets the list held before
 * sending against a list read later, both newest first, and may add other operations that compete
 * for the same rows. A table covers searches of the float alone. The separate tests after it
 * compare two like deposits, change the language of a held row, and follow a conversion through
 * both of its histories.
 */
import {
  type HistoryRecord,
  type MovementKind,
  type OperationSighting,
  type OtherOperations,
  type SoughtOperation,
  sightOperation,
} from './historyRecords';

/**
 * The currency is fixed, so two of these rows count as the same movement when date and amount
 * agree. Dates are compared for equality and not parsed, which is why some cases can use 'x' and
 * 'y'.
 */
const row = (date: string, montant: number, type: string): HistoryRecord => ({ date, devise: 'FBU', montant, type });

/**
 * Stands as the oldest row wherever a list has it. Its amount is positive, so it cannot match a
 * deposit, which leaves a negative row.
 */
const OPENING = row('2026-12-18 08:00', 500000, "Solde d'ouverture");
const AIRTIME = row('2026-12-19 09:40', -2000, 'Recharge téléphonique TX00000011');
/**
 * Names no phone number: the digits of TX00000012 follow letters, so they are not read as one. The
 * row can therefore belong to a deposit for either customer.
 */
const DEPOSIT_1 = row('2026-12-19 10:02', -5000, 'Dépôt client TX00000012');
/** A second deposit of the same amount in the same minute: only its reference differs, and the back-end may not write one. */
const DEPOSIT_2 = row('2026-12-19 10:02', -5000, 'Dépôt client TX00000013');
/** What the sandbox writes: the customer's number. */
const TO_A = row('2026-12-19 10:05', -5000, 'Customer deposit 25779555001');
/**
 * Has the date and amount of TO_A, so only the number in its text keeps a deposit for CUSTOMER_A
 * from taking it.
 */
const TO_B = row('2026-12-19 10:05', -5000, 'Customer deposit 25771555002');

/**
 * The full form, as sent. A row that writes just 79555001 still names this customer, because one
 * number ends with the other.
 */
const CUSTOMER_A = '25779555001';
const CUSTOMER_B = '25771555002';

/**
 * Fills in a float list only. A conversion also moves the commission account, so the case that
 * needs one replaces `known`.
 */
const sought = (kind: MovementKind, amount: string, number: string, float: HistoryRecord[]): SoughtOperation => ({
  kind,
  amount,
  number,
  known: { float },
});
/**
 * The amount is sent as positive text, but a deposit lowers the float: '5000' is sought as a row
 * of -5000.
 */
const deposit = (known: HistoryRecord[], number = CUSTOMER_A, amount = '5000') => sought('deposit', amount, number, known);
const none: OtherOperations = { wentThrough: [], unsure: [] };

describe('an operation seen in the histories', () => {
  // Each entry holds the case name, the operation sought, the float list read later, the competing
  // operations and the expected sighting. In the case of repeating rows, two like rows held
  // against three line up at 0, 1 and 2 new rows: none is surely new but two may be, hence
  // 'ambiguous'. Against unsure rivals the count decides: one free row and one rival is 1 > 1, so
  // 'ambiguous'; two free rows and one rival is 2 > 1, so the older row is found.
  it.each<[string, SoughtOperation, HistoryRecord[], OtherOperations, OperationSighting]>([
    [
      'a new row of its amount, the float going down',
      deposit([AIRTIME, OPENING]),
      [DEPOSIT_1, AIRTIME, OPENING],
      none,
      { found: DEPOSIT_1 },
    ],
    ['no new row', deposit([DEPOSIT_1, AIRTIME]), [DEPOSIT_1, AIRTIME], none, 'none'],
    [
      'only an older row of the same amount',
      deposit([DEPOSIT_1, AIRTIME]),
      [row('2026-12-19 10:30', 300, 'Commission'), DEPOSIT_1, AIRTIME],
      none,
      'none',
    ],
    ['a new row of another amount', deposit([AIRTIME]), [row('2026-12-19 10:02', -5001, 'Dépôt client'), AIRTIME], none, 'none'],
    ['a new row of its amount going up', deposit([AIRTIME]), [row('2026-12-19 10:02', 5000, 'Dépôt client'), AIRTIME], none, 'none'],
    [
      'a new row that plainly names another operation',
      deposit([OPENING]),
      [row('2026-12-19 10:02', -5000, 'Recharge StarTimes TX1'), OPENING],
      none,
      'none',
    ],
    [
      'a new row that names no operation',
      deposit([OPENING]),
      [row('2026-12-19 10:02', -5000, 'Opération TX1'), OPENING],
      none,
      { found: row('2026-12-19 10:02', -5000, 'Opération TX1') },
    ],
    ['every row, when the history was empty before', deposit([]), [DEPOSIT_1], none, { found: DEPOSIT_1 }],
    ['a history in which the rows held before are no longer found', deposit([AIRTIME]), [DEPOSIT_1, OPENING], none, 'ambiguous'],
    [
      'no list held before it was sent',
      { kind: 'deposit', amount: '5000', number: CUSTOMER_A, known: {} },
      [DEPOSIT_1, OPENING],
      none,
      'ambiguous',
    ],
    [
      'an amount that is not whole francs, which no row shows',
      deposit([AIRTIME], CUSTOMER_A, '5000.5'),
      [DEPOSIT_1, AIRTIME],
      none,
      'ambiguous',
    ],
    [
      'rows that repeat, so that the new row may be there or not',
      deposit([DEPOSIT_1, DEPOSIT_1]),
      [DEPOSIT_1, DEPOSIT_1, DEPOSIT_1],
      none,
      'ambiguous',
    ],
    // The number a row names.
    ["a new row naming another customer's number", deposit([AIRTIME]), [TO_B, AIRTIME], none, 'none'],
    ["a new row naming the customer's number", deposit([AIRTIME]), [TO_B, TO_A, AIRTIME], none, { found: TO_A }],
    [
      'a number written without 257, or grouped',
      deposit([AIRTIME]),
      [row('x', -5000, 'Dépôt 71 555 002'), row('y', -5000, 'Dépôt 79555001'), AIRTIME],
      none,
      { found: row('y', -5000, 'Dépôt 79555001') },
    ],
    [
      "the agent's own accounts, whatever number a row names",
      sought('return', '5000', '', [AIRTIME]),
      [row('x', -5000, 'UV returned to master 25779100000'), AIRTIME],
      none,
      { found: row('x', -5000, 'UV returned to master 25779100000') },
    ],
    // Rows that another operation's are.
    [
      'the only new row, claimed by an operation of the same amount that went through',
      deposit([AIRTIME]),
      [DEPOSIT_1, AIRTIME],
      { wentThrough: [deposit([AIRTIME], CUSTOMER_B)], unsure: [] },
      'none',
    ],
    [
      'two new rows, one claimed by an operation that went through',
      deposit([AIRTIME]),
      [DEPOSIT_2, DEPOSIT_1, AIRTIME],
      { wentThrough: [deposit([AIRTIME], CUSTOMER_B)], unsure: [] },
      { found: DEPOSIT_2 },
    ],
    [
      'its row, sent before one that went through and read it in its list held',
      deposit([AIRTIME]),
      [DEPOSIT_2, DEPOSIT_1, AIRTIME],
      { wentThrough: [deposit([DEPOSIT_1, AIRTIME], CUSTOMER_B)], unsure: [] },
      { found: DEPOSIT_1 },
    ],
    [
      'the only new row, which another operation whose result is not known may be',
      deposit([AIRTIME]),
      [DEPOSIT_1, AIRTIME],
      { wentThrough: [], unsure: [deposit([AIRTIME], CUSTOMER_B)] },
      'ambiguous',
    ],
    [
      'two new rows and one other operation whose result is not known',
      deposit([AIRTIME]),
      [DEPOSIT_2, DEPOSIT_1, AIRTIME],
      { wentThrough: [], unsure: [deposit([AIRTIME], CUSTOMER_B)] },
      { found: DEPOSIT_1 },
    ],
    [
      'a row that one that went through, whose list held is no longer found, may be',
      deposit([AIRTIME]),
      [DEPOSIT_1, AIRTIME],
      { wentThrough: [deposit([OPENING], CUSTOMER_B)], unsure: [] },
      'ambiguous',
    ],
    [
      'a row of another amount, which no other operation claims',
      deposit([AIRTIME]),
      [DEPOSIT_1, AIRTIME],
      { wentThrough: [deposit([AIRTIME], CUSTOMER_B, '4000')], unsure: [] },
      { found: DEPOSIT_1 },
    ],
    [
      'a row that names no kind, beside a conversion of its amount that went through: the float went up for that one',
      deposit([AIRTIME]),
      [row('2026-12-19 10:02', -5000, 'TX00000012'), AIRTIME],
      { wentThrough: [{ ...sought('conversion', '5000', '', [AIRTIME]), known: { float: [AIRTIME], commission: [] } }], unsure: [] },
      { found: row('2026-12-19 10:02', -5000, 'TX00000012') },
    ],
  ])('%s', (_, operation, current, others, expected) => {
    // Only a float list is passed, so a conversion can appear in the table as a competitor but not
    // as the operation sought: without a commission list it would be 'ambiguous'. toEqual compares
    // content, so an expected row built anew with the same values matches.
    expect(sightOperation(operation, { float: current }, others)).toEqual(expected);
  });

  it('tells two like operations in a row apart by the newest row held before each', () => {
    const first = deposit([AIRTIME, OPENING]);
    const second = deposit([DEPOSIT_1, AIRTIME, OPENING]);
    const both = { float: [DEPOSIT_2, DEPOSIT_1, AIRTIME, OPENING] };
    // Both deposit rows are new to the first operation and both match; it gets the older one, the
    // first to follow its held list.
    expect(sightOperation(first, both)).toEqual({ found: DEPOSIT_1 });
    // The two deposit rows compare as the same movement, so the rows below them settle the
    // alignment. At 0 new rows, DEPOSIT_2 fits the held DEPOSIT_1, but the next row fails against
    // AIRTIME. At 1 all three held rows fit, which leaves DEPOSIT_2 as the new one.
    expect(sightOperation(second, both)).toEqual({ found: DEPOSIT_2 });
    // Only the first did, and its row looks like the second's would:
    const one = { float: [DEPOSIT_1, AIRTIME, OPENING] };
    expect(sightOperation(first, one)).toEqual({ found: DEPOSIT_1 });
    // The held list lines up with the whole current list, so there are 0 new rows and nothing to
    // find.
    expect(sightOperation(second, one)).toBe('none');
  });

  it('does not count the language of the kind texts', () => {
    const inEnglish = { ...AIRTIME, type: 'Airtime top-up TX00000011' };
    // If kind texts took part in the alignment, the held airtime row would not be found again and
    // the answer would be 'ambiguous'.
    expect(sightOperation(deposit([AIRTIME]), { float: [DEPOSIT_1, inEnglish] })).toEqual({ found: DEPOSIT_1 });
  });

  it('finds a conversion only in both of its histories: the float up and the commission down', () => {
    const commission = row('2026-12-19 09:00', 1200, 'Commission sur dépôt TX00000010');
    const into = row('2026-12-19 10:05', 1000, 'Conversion de commission');
    const out = row('2026-12-19 10:05', -1000, 'Conversion en UV');
    const conversion: SoughtOperation = {
      kind: 'conversion',
      amount: '1000',
      number: '',
      known: { float: [DEPOSIT_1], commission: [commission] },
    };
    // When both histories show the conversion, the row returned is the float's.
    expect(sightOperation(conversion, { float: [into, DEPOSIT_1], commission: [out, commission] })).toEqual({ found: into });
    expect(sightOperation(conversion, { float: [DEPOSIT_1], commission: [commission] })).toBe('none');
    // The float shows the conversion but the commission has no new row; this disagreement gives
    // 'ambiguous', not 'none'.
    expect(sightOperation(conversion, { float: [into, DEPOSIT_1], commission: [commission] })).toBe('ambiguous');
    expect(
      sightOperation({ ...conversion, known: { float: [DEPOSIT_1] } }, { float: [into, DEPOSIT_1], commission: [out, commission] }),
    ).toBe('ambiguous');
    const another = { ...conversion, known: { float: [DEPOSIT_1], commission: [commission] } };
    // The like conversion that went through claims the new row in each history first, leaving none
    // for the one sought.
    expect(
      sightOperation(conversion, { float: [into, DEPOSIT_1], commission: [out, commission] }, { wentThrough: [another], unsure: [] }),
    ).toBe('none');
    // A deposit whose result is not known moves no commission, and leaves no row of the float going up.
    const unsureDeposit = { ...deposit([DEPOSIT_1], CUSTOMER_A, '1000'), known: { float: [DEPOSIT_1] } };
    // With a text that names no operation, the kind text cannot rule this row out for the deposit.
    // Only the check on which histories and signs an operation moves keeps the deposit from being
    // a rival here; counted as one, it would make 1 > 1 and turn the result 'ambiguous'.
    const outNamingNothing = { ...out, type: 'TX00000020' };
    expect(
      sightOperation(
        conversion,
        { float: [into, DEPOSIT_1], commission: [outNamingNothing, commission] },
        { wentThrough: [], unsure: [unsureDeposit] },
      ),
    ).toEqual({ found: into });
  });
});
