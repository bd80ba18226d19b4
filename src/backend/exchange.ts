import type { Logger } from '../log/debugLog';
import { type HeaderMap, type HttpReply, type HttpService, IDEMPOTENCY_KEY_HEADER, mayHaveArrived } from '../platform/http/types';
import { decodeReplyText } from './charset';
import type { BodyMembers, Endpoint } from './endpoints';
import { FailureLog } from './failureLog';
import { JsonValue, isJsonObject, parseJson } from './json';
import { ERROR_TEXT_KEY, type FailureKey, failureKeyOf, textOrEmpty } from './records';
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
   * `IDEMPOTENCY_KEY_HEADER` header, which a back-end that does not know it
   * ignores; on unless the build turns it off.
   */
  sendsOperationKeys?: boolean;
  /** Told the key of a money operation whose reply echoed it: the back-end applied it once per key. */
  onOperationKeyHonoured?: (operationKey: string) => void;
}

interface CallOptions {
  /** Follows the endpoint's path unchanged. */
  pathTail?: string;
  /** The key of the money operation being sent. */
  operationKey?: string;
}

/** The kinds that the endpoint's table entry adds to what its reader makes of an answer; a money operation is never silent. */
type FailureKinds<E extends Endpoint> =
  | (E['style'] extends 'nothing on failure' ? NoValue : Failed)
  | (E['moneyOperation'] extends true ? ResultUnknown : E['statusRule'] extends 'ignored' ? never : NoValue);

/** What a request of endpoint E gives its caller, R being what its reader makes of an answer. */
type Outcome<E extends Endpoint, R extends Reading<unknown>> = R | FailureKinds<E>;

/**
 * Posts one request of the endpoint table. The reader makes of the decoded
 * answer an accepted, refused or failed result; the endpoint's status rule
 * gives no value for another HTTP status, and its mapping style and money
 * flag say what a failure gives. A money operation whose request may have
 * reached the back-end and got no answer that reads (none, one that is not
 * JSON or of the wrong shape, or any HTTP status other than 200, whatever
 * its body says) gives the result unknown: it may have moved money.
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
    const keyed = operationKey !== undefined && this.config.sendsOperationKeys !== false;
    try {
      const reply = await this.config.http.post({
        url: this.config.baseUrl + endpoint.path + pathTail,
        headers: keyed ? { ...headers, [IDEMPOTENCY_KEY_HEADER]: operationKey } : headers,
        body: bodyText(endpoint.members, body),
        timeoutMs: this.config.timeoutMs,
      });
      if (keyed && reply.idempotencyKey === operationKey) this.config.onOperationKeyHonoured?.(operationKey);
      return this.resultOf(endpoint, reply, read) as Outcome<E, R>;
    } catch (error) {
      return this.failure(endpoint, error) as Outcome<E, R>;
    }
  }

  private resultOf<R>(endpoint: Endpoint, reply: HttpReply, read: (answer: JsonValue) => R): R | NoValue | ResultUnknown {
    // Whatever its body says, such a reply is not the back-end's answer: a gateway or a framework may have written it after the commit.
    if (endpoint.moneyOperation && reply.status !== 200)
      return resultUnknown(this.config.translate('unknownError'), messageInErrorReply(reply));
    const otherStatus = endpoint.statusRule !== 'ignored' && reply.status !== 200;
    if (otherStatus && endpoint.statusRule === 'before decoding') return NO_VALUE;
    const answer = parseJson(decodeReplyText(reply.body, reply.contentType));
    return otherStatus ? NO_VALUE : read(answer);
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

/** The "msg" of a reply of another HTTP status than 200, cleaned, when its body is a JSON object with a text there; any other body has none. */
function messageInErrorReply(reply: HttpReply): string | undefined {
  try {
    const answer = parseJson(decodeReplyText(reply.body, reply.contentType));
    const message = isJsonObject(answer) ? textOrEmpty(answer, 'msg') : '';
    return message.trim() !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}

/** The JSON object with the endpoint's wire names in the table's order, whatever the order of `body`. */
function bodyText(members: BodyMembers, body: Readonly<Record<string, string>>): string {
  const ordered: Record<string, string> = {};
  for (const [wireName, callerName] of Object.entries(members)) ordered[wireName] = body[callerName];
  return JSON.stringify(ordered);
}
