import { JOURNAL_BOX_NAME, Journal } from '../journal/Journal';
import type { JournalEntry, SentEntry } from '../journal/journalEntry';
import { silentLogger } from '../log/debugLog';
import { memoryBox } from '../store/box';
import { AGENT } from './homeFixture';

/** When the operations of `sentEntry` are sent, unless they say otherwise. */
export const SENT_AT = 1_766_130_000_000;
export const KIRA = 'agent.kira';

/** An empty journal on a box in memory, on the clock given. */
export function memoryJournal(now?: () => number): Journal {
  return new Journal(memoryBox(JOURNAL_BOX_NAME), [], { log: silentLogger, now });
}

/** Kira's deposit of 5 000 to 25779555001 at `SENT_AT`, its float history empty, as it is about to be sent; `changes` make it another. */
export const sentEntry = (key: string, changes: Partial<SentEntry> = {}): SentEntry => ({
  key,
  login: KIRA,
  kind: 'deposit',
  amount: '5000',
  number: '25779555001',
  detail: '',
  sentAt: SENT_AT,
  known: { float: [] },
  ...changes,
});

/** The home fixture's agent's operation of `kind` for `amount` at `sentAt`, no history read with it; a conversion and a float return name no number. */
export const agentOperation = (key: string, kind: SentEntry['kind'], amount: string, sentAt: number): SentEntry => ({
  key,
  login: AGENT.login,
  kind,
  amount,
  number: kind === 'conversion' || kind === 'return' ? '' : '25779555001',
  detail: '',
  sentAt,
  known: {},
});

/** An operation sent and answered as `answer` says, as the journal then holds it. */
export async function answeredIn(journal: Journal, operation: SentEntry, answer: 'accepted' | 'unknown'): Promise<JournalEntry> {
  const { entry } = await journal.sending(operation);
  await journal.answered(entry, answer);
  return journal.entry(entry)!;
}
