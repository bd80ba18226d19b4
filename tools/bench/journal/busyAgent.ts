import { type HistoryLists, type HistoryRecord, type MovementKind, historiesMovedBy } from '../../../src/history/historyRecords';

/** One operation of a busy agent's past, as the app sent it and heard of it. */
export interface PastOperation {
  kind: MovementKind;
  /** As sent: digits without separators. */
  amount: string;
  number: string;
  detail: string;
  customerName?: string;
  sentAt: number;
  /** The histories it moves, as the app held them when it sent it: a page of 20 rows each. */
  known: HistoryLists;
  answer: 'accepted' | 'refused' | 'failed';
  answeredAt: number;
  message: string;
}

/** 2 000 operations in three weeks: one every quarter of an hour, day and night. */
const SPACING_MS = 15 * 60_000;
/** The latest one was answered well before the bench starts, so that no like operation asks first. */
const LATEST_AGO_MS = 10 * 60_000;
const HISTORY_PAGE = 20;

const CUSTOMERS = [
  { number: '25779555001', customerName: 'Eric NDAYISHIMIYE' },
  { number: '25771555002', customerName: 'Divine IRAKOZE' },
  { number: '25768555003', customerName: 'Jean-Claude NIYONZIMA' },
];
const PHONES = ['25761555004', '25779555010', '25769555011'];
const CARDS = ['01234567890', '01234567891'];

const NOBODY = () => ({ number: '', detail: '' });

/** Whom each kind of operation is for, and what else names it, the `index`th time. */
const SALES: Record<MovementKind, (index: number) => Pick<PastOperation, 'number' | 'detail' | 'customerName'>> = {
  deposit: (index) => ({ ...CUSTOMERS[index % CUSTOMERS.length], detail: '' }),
  conversion: NOBODY,
  return: NOBODY,
  airtime: (index) => ({ number: PHONES[index % PHONES.length], detail: '' }),
  startimesRenewal: (index) => ({ number: CARDS[index % CARDS.length], detail: 'Nova' }),
  startimesRecharge: (index) => ({ number: CARDS[index % CARDS.length], detail: 'Basique' }),
  startimesTypeChange: (index) => ({ number: CARDS[index % CARDS.length], detail: 'Classique' }),
};

/**
 * What an agent sells in twenty operations: twelve deposits, four airtime
 * sales, a StarTimes renewal, recharge and type change, and a commission
 * conversion.
 */
const MIX: readonly MovementKind[] = [
  ...Array<MovementKind>(12).fill('deposit'),
  ...Array<MovementKind>(4).fill('airtime'),
  'startimesRenewal',
  'startimesRecharge',
  'startimesTypeChange',
  'conversion',
];

function historyPage(at: number): HistoryRecord[] {
  return Array.from({ length: HISTORY_PAGE }, (_, row) => ({
    date: new Date(at - row * SPACING_MS).toISOString().slice(0, 16).replace('T', ' '),
    devise: 'FBU',
    montant: (row % 3 === 0 ? 1 : -1) * (1000 + 250 * row),
    type: row % 2 === 0 ? 'Dépôt client' : 'Recharge téléphonique',
  }));
}

/** The pages of the histories that `kind` moves, as the app held them at `at`. */
const knownAt = (kind: MovementKind, at: number): HistoryLists =>
  Object.fromEntries(historiesMovedBy(kind).map((list) => [list, historyPage(at)]));

/**
 * The `count` latest operations of a busy agent, oldest first, the last one
 * answered ten minutes before `now`: mostly gone through, one in twenty-five
 * refused and one in a hundred failed before it left, none still unknown
 * (that would open the checks' dialogs at every start).
 */
export function busyAgentPast(count: number, now: number): PastOperation[] {
  return Array.from({ length: count }, (_, index) => {
    const sentAt = now - LATEST_AGO_MS - (count - 1 - index) * SPACING_MS;
    const kind = MIX[index % MIX.length];
    const answer = index % 100 === 7 ? 'failed' : index % 25 === 3 ? 'refused' : 'accepted';
    return {
      kind,
      amount: String(500 * (1 + (index % 40))),
      sentAt,
      known: knownAt(kind, sentAt),
      answer,
      answeredAt: sentAt + 2_000,
      message: answer === 'accepted' ? 'Opération effectuée avec succès' : 'Solde insuffisant',
      ...SALES[kind](index),
    };
  });
}
