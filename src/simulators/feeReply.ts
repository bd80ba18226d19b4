import { type JsonObject, UNKNOWN_ERROR_KEY } from '../backend';

/**
 * What the fee screen makes of a fee reply: a refusal clears the fee shown,
 * a failure keeps it, a fee replaces it. A reply of no known shape (no reply
 * for an HTTP status other than 200, a missing "msg", a "frais" that is not
 * an integer) keeps the fee and says that something went wrong.
 */
type FeeReply = { kind: 'refused'; message: string } | { kind: 'failed'; message: string } | { kind: 'fee'; fee: number };

const UNREADABLE: FeeReply = { kind: 'failed', message: UNKNOWN_ERROR_KEY };

export function readFeeReply(reply: JsonObject | undefined): FeeReply {
  if (reply === undefined) return UNREADABLE;
  const { status, msg, frais } = reply;
  if (status === 0) return typeof msg === 'string' ? { kind: 'refused', message: msg } : UNREADABLE;
  if (status === 'KO') return typeof msg === 'string' ? { kind: 'failed', message: msg } : UNREADABLE;
  return typeof frais === 'number' && Number.isInteger(frais) ? { kind: 'fee', fee: frais } : UNREADABLE;
}
