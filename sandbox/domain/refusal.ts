import type { MessageKey, Vars } from '../text/messages';

/**
 * A request the sandbox turns down for a reason the agent can act on. It is
 * answered as {"status": 0, "msg": ...} in the request's language, and any
 * transaction it leaves is rolled back.
 */
export class Refusal extends Error {
  constructor(
    readonly key: MessageKey,
    readonly vars: Vars = {},
  ) {
    super(key);
    this.name = 'Refusal';
  }
}
