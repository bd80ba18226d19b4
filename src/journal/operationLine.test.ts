/*
 * Checks the wording chosen for an operation: without a number, with a number, or with a
 * customer's name too. Names are trimmed, and an empty one counts as none.
 */
import { LocaleState } from '../i18n/LocaleState';
import { type NamedOperation, operationLine } from './operationLine';

/**
 * The narrow no-break space that groups thousands; it looks like a plain space in a failed
 * comparison. An amount with decimals, such as 2500.5, is expected ungrouped.
 */
const NNBSP = '\u202F';

describe('the line that names an operation before its password', () => {
  it.each<[string, NamedOperation, string]>([
    ['en', { kind: 'airtime', amount: '12500', number: '25761555004' }, `Phone Recharge, 12${NNBSP}500 FBU to 25761555004`],
    [
      'en',
      { kind: 'deposit', amount: '5000', number: '25779555001', customerName: ' Eric NDAYISHIMIYE ' },
      `Customer deposit, 5${NNBSP}000 FBU to 25779555001 (Eric NDAYISHIMIYE)`,
    ],
    [
      'fr',
      { kind: 'startimesRecharge', amount: '36000', number: '02345678901', customerName: '' },
      `Recharge StarTimes, 36${NNBSP}000 FBU pour 02345678901`,
    ],
    ['hi', { kind: 'conversion', amount: '2500.5', number: '' }, 'Kuduza agahembo, 2500.5 FBU'],
  ])('in %s: %j', (language, operation, line) => {
    const locale = new LocaleState();
    locale.updateLocale(language);
    expect(operationLine(operation, locale.t)).toBe(line);
  });
});
