import type { Logger } from '../log/debugLog';
import { type HeaderMap, type HttpService, mayHaveArrived } from '../platform/http/types';
import { decodeReplyText } from './charset';
import type { BodyMembers, Endpoint } from './endpoints';
import { FailureLog } from './failureLog';
import { JsonValue, parseJson } from './json';
import { ERROR_TEXT_KEY, type FailureKey, failureKeyOf } from './records';
import { type Failed, NO_VALUE, type NoValue, type Reading, type ResultUnknown, failed, resultUnknown } from './result';

export interface BackendConfig {
  /** The operator's host and "/agent/V2", without a trailing slash. */
  baseUrl: string;
  timeoutMs: number;
  logger: Logger;
  /** The text of a failure's catalogue key in the current language. */
  translate: (key: FailureKey) => string;
  http: HttpService;
  /**
   * Whether a money operation sends its operation key in the
   * `OPERATION_KEY_HEADER` header; on unless the build turns it off.
   */
  sendsOperationKeys?: boolean;
}

/**
 * The header that names one confirmed money operation, the same on every
 * re-send of it, so that a back-end that knows it applies the operation once;
 * one that does not ignores it.
 */
const OPERATION_KEY_HEADER = 'Idempotency-Key';

interface CallOptions {
  /** Follows the endpoint's path unchanged. */
  pathTail?: string;
  /** The key of the money operation being sent. */
  operationKey?: string;
}

/** The kinds that the endpoint's table entry adds to what its reader makes of an answer. */
type FailureKinds<E extends Endpoint> =
  | (E['style'] extends 'nothing on failure' ? NoValue : Failed)
  | (E['statusRule'] extends 'ignored' ? never : NoValue)
  | (E['moneyOperation'] extends true ? ResultUnknown : never);

/** What a request of endpoint E gives its caller, R being what its reader makes of an answer. */
type Outcome<E extends Endpoint, R extends Reading<unknown>> = R | FailureKinds<E>;

/** The "200" rules' answer when the HTTP status is not 200. */
const NO_ANSWER = Symbol('no answer');

/**
 * Posts one request of the endpoint table. The reader makes of the decoded
 * answer an accepted, refused or failed result; the endpoint's status rule
 * gives no value for another HTTP status, and its mapping style and money
 * flag say what a failure gives.
 */
export class Exchange {
  private readonly failureLog: FailureLog;

  constructor(private readonly config: BackendConfig) {
    this.failureLog = new FailureLog(config.logger);
  }

  /** `read` builds the result from the decoded answer and throws on an answer of the wrong shape: a decoding failure. */
  async call<E extends Endpoint, R extends Reading<unknown>>(
    endpoint: E,
    headers: HeaderMap,
    body: Readonly<Record<string, string>>,
    read: (answer: JsonValue) => R,
    { pathTail = '', operationKey }: CallOptions = {},
  ): Promise<Outcome<E, R>> {
    const sent =
      operationKey !== undefined && this.config.sendsOperationKeys !== false
        ? { ...headers, [OPERATION_KEY_HEADER]: operationKey }
        : headers;
    try {
      const answer = await this.post(endpoint, sent, body, pathTail);
      return (answer === NO_ANSWER ? NO_VALUE : read(answer)) as Outcome<E, R>;
    } catch (error) {
      return this.failure(endpoint, error) as Outcome<E, R>;
    }
  }

  private async post(endpoint: Endpoint, headers: HeaderMap, body: Readonly<Record<string, string>>, pathTail: string) {
    const reply = await this.config.http.post({
      url: this.config.baseUrl + endpoint.path + pathTail,
      headers,
      body: bodyText(endpoint.members, body),
      timeoutMs: this.config.timeoutMs,
    });
    if (endpoint.statusRule === 'before decoding' && reply.status !== 200) return NO_ANSWER;
    const answer = parseJson(decodeReplyText(reply.body, reply.contentType));
    if (endpoint.statusRule === 'after decoding' && reply.status !== 200) return NO_ANSWER;
    return answer;
  }

  private failure(endpoint: Endpoint, error: unknown): Failed | NoValue | ResultUnknown {
    if (endpoint.logsFailures) this.failureLog.failure(error);
    switch (endpoint.style) {
      case 'record':
      case 'answer map': {
        const text = this.config.translate(failureKeyOf(error));
        return endpoint.moneyOperation && mayHaveArrived(error) ? resultUnknown(text) : failed(text);
      }
      case 'error text':
        return failed(ERROR_TEXT_KEY);
      case 'nothing on failure':
        return NO_VALUE;
    }
  }
}

/** The JSON object with the endpoint's wire names in the table's order, whatever the order of `body`. */
function bodyText(members: BodyMembers, body: Readonly<Record<string, string>>): string {
  const ordered: Record<string, string> = {};
  for (const [wireName, callerName] of Object.entries(members)) ordered[wireName] = body[callerName];
  return JSON.stringify(ordered);
}
