import type { Translate } from '../i18n/translate';
import { readTimeText } from './format';

/** A list or balance shown as read earlier, because reading it again failed: when it was read, and why it is not newer. */
export interface StaleRead {
  readAt: number;
  /** The network did not answer (no connection, a time-out, an answer that did not read), or the back-end refused. */
  cause: 'network' | 'refused';
  /** When reading it again failed. */
  failedAt: number;
}

/** "As of 10:42, the network did not answer.": the time alone when it was read the day it failed, with its date otherwise. */
export function staleReadText({ readAt, cause, failedAt }: StaleRead, t: Translate): string {
  return t(cause === 'network' ? 'as_of_no_network' : 'as_of_refused', { time: readTimeText(readAt, failedAt) });
}
