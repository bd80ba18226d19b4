import type { MessageKey } from '../text/messages';
import { Refusal } from '../domain/refusal';

/** What one body member may hold. Every member of the app's bodies is a text. */
interface MemberRule {
  max: number;
  pattern: RegExp;
  invalid: MessageKey;
}

// Letters of any script, digits, spaces and the punctuation of names and places.
const NAME = /^(?=.*\S)[\p{L}\p{M}\p{N} .,'’()/-]+$/u;

const rules = {
  login: { max: 64, pattern: /^[A-Za-z0-9._@-]+$/, invalid: 'invalidText' },
  password: { max: 128, pattern: /^[^\u0000-\u001f\u007f]*$/, invalid: 'invalidText' },
  agentPhone: { max: 20, pattern: /^\+257\d{8}$/, invalid: 'invalidAgentPhone' },
  phone: { max: 20, pattern: /^257\d{8}$/, invalid: 'invalidPhone' },
  amount: { max: 12, pattern: /^0*[1-9]\d*$/, invalid: 'invalidAmount' },
  code: { max: 8, pattern: /^\d{4}$/, invalid: 'invalidCode' },
  pushToken: { max: 4096, pattern: /^[A-Za-z0-9:_.-]*$/, invalid: 'invalidText' },
  deviceId: { max: 1024, pattern: /^[A-Za-z0-9 ._:;,()/+-]*$/, invalid: 'invalidText' },
  language: { max: 8, pattern: /^[a-z]{2}$/, invalid: 'invalidText' },
  name: { max: 64, pattern: NAME, invalid: 'invalidName' },
  documentNumber: { max: 30, pattern: /^[A-Za-z0-9 ./-]+$/, invalid: 'invalidText' },
  cardNumber: { max: 20, pattern: /^\d{4,20}$/, invalid: 'invalidCard' },
  packageCode: { max: 64, pattern: /^[\p{L}\p{N} +_-]+$/u, invalid: 'invalidText' },
  paymentKind: { max: 16, pattern: /^(reconduite|recharge|change)$/, invalid: 'invalidPaymentKind' },
  date: { max: 10, pattern: /^\d{2}-\d{2}-\d{4}$/, invalid: 'invalidDate' },
  country: { max: 2, pattern: /^[A-Z]{2}$/, invalid: 'invalidCountry' },
} satisfies Record<string, MemberRule>;

export type MemberKind = keyof typeof rules;

/** The members a body must hold, each with its kind. */
export type BodyShape = Readonly<Record<string, MemberKind>>;

export type Body<S extends BodyShape> = { readonly [K in keyof S]: string };

/**
 * Checks a decoded body against its shape: a JSON object holding exactly the
 * shape's members, each a text of its kind. Throws the refusal that names the
 * first member at fault.
 */
export function checkBody<S extends BodyShape>(raw: unknown, shape: S): Body<S> {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new Refusal('badJson');
  const members = raw as Record<string, unknown>;
  const unexpected = Object.keys(members).find((member) => !Object.prototype.hasOwnProperty.call(shape, member));
  if (unexpected !== undefined) throw new Refusal('memberUnexpected', { member: unexpected.slice(0, 40) });
  for (const [member, kind] of Object.entries(shape)) {
    if (!Object.prototype.hasOwnProperty.call(members, member)) throw new Refusal('memberMissing', { member });
    const value = members[member];
    if (typeof value !== 'string') throw new Refusal('memberNotText', { member });
    const rule: MemberRule = rules[kind];
    if (value.length > rule.max) throw new Refusal('memberTooLong', { member, max: rule.max });
    if (!rule.pattern.test(value)) throw new Refusal(rule.invalid, { member });
  }
  return members as Body<S>;
}
