import type { Logger } from '../log/debugLog';
import { type HttpService, mayHaveArrived } from '../platform/http/types';
import { decodeReplyText } from './charset';
import type { BodyMembers, Endpoint } from './endpoints';
import { FailureLog } from './failureLog';
import { JsonObject, JsonValue, parseJson } from './json';
import { ERROR_TEXT, ErrorText, FailureMap, FailureOutcome, failureKeyOf, failureMap, failureOutcome } from './records';
import type { FailureKey } from './records';

export type HeaderMap = Readonly<Record<string, string>>;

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
export const OPERATION_KEY_HEADER = 'Idempotency-Key';

export interface CallOptions {
  /** Follows the endpoint's path unchanged. */
  pathTail?: string;
  /** The key of the money operation being sent. */
  operationKey?: string;
}

type NoValueForStatus<E extends Endpoint> = E['statusRule'] extends 'ignored' ? never : undefined;

/** What a request of endpoint E gives its caller, R being what its reader builds from the answer. */
export type Outcome<E extends Endpoint, R> =
  | (E['style'] extends 'record'
      ? R | FailureOutcome
      : E['style'] extends 'answer map'
        ? JsonObject | FailureMap
        : E['style'] extends 'error text'
          ? R | ErrorText
          : R | undefined)
  | NoValueForStatus<E>;

const NO_VALUE = Symbol('no value');

/** Posts one request of the endpoint table and maps its answer or failure as the endpoint's style says. */
export class Exchange {
  private readonly failureLog: FailureLog;

  constructor(private readonly config: BackendConfig) {
    this.failureLog = new FailureLog(config.logger);
  }

  /** `read` builds the result from the decoded answer and throws on an answer of the wrong shape. */
  async call<E extends Endpoint, R>(
    endpoint: E,
    headers: HeaderMap,
    body: Readonly<Record<string, string>>,
    read: (answer: JsonValue) => R,
    { pathTail = '', operationKey }: CallOptions = {},
  ): Promise<Outcome<E, R>> {
    const sent = operationKey !== undefined && this.config.sendsOperationKeys !== false ? { ...headers, [OPERATION_KEY_HEADER]: operationKey } : headers;
    try {
      const answer = await this.post(endpoint, sent, body, pathTail);
      return (answer === NO_VALUE ? undefined : read(answer)) as Outcome<E, R>;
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
    if (endpoint.statusRule === 'before decoding' && reply.status !== 200) return NO_VALUE;
    const answer = parseJson(decodeReplyText(reply.body, reply.contentType));
    if (endpoint.statusRule === 'after decoding' && reply.status !== 200) return NO_VALUE;
    return answer;
  }

  private failure(endpoint: Endpoint, error: unknown): FailureOutcome | FailureMap | ErrorText | undefined {
    if (endpoint.logsFailures) this.failureLog.failure(error);
    switch (endpoint.style) {
      case 'record':
        return failureOutcome(this.config.translate(failureKeyOf(error)), endpoint.moneyOperation && mayHaveArrived(error));
      case 'answer map':
        return failureMap(this.config.translate(failureKeyOf(error)));
      case 'error text':
        return ERROR_TEXT;
      case 'nothing on failure':
        return undefined;
    }
  }
}

/** The JSON object with the endpoint's wire names in the table's order, whatever the order of `body`. */
export function bodyText(members: BodyMembers, body: Readonly<Record<string, string>>): string {
  const ordered: Record<string, string> = {};
  for (const [wireName, callerName] of Object.entries(members)) ordered[wireName] = body[callerName];
  return JSON.stringify(ordered);
}
