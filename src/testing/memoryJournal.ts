import { JOURNAL_BOX_NAME, Journal } from '../journal/Journal';
import { silentLogger } from '../log/debugLog';
import { memoryBox } from '../store/box';

/** An empty journal on a box in memory, on the clock given. */
export function memoryJournal(now?: () => number): Journal {
  return new Journal(memoryBox(JOURNAL_BOX_NAME), [], { log: silentLogger, now });
}
