/*
 * Answers an agent's requests for balances, account history and customer details, and carries out
 * the agent's money movements. The handlers do no bookkeeping themselves: they turn the body's
 * text into numbers, call the ledger or money functions on the core's database, and wrap the
 * result in status 1 and a message in the request's language. The four endpoints that move money
 * are marked `mutates` and `oncePerKey` and take the time from the core's clock, so a manual clock
 * governs them too. The reads carry neither mark.
 */
import { balanceOf, commissionAccount, entryText, floatAccount, historyOf } from '../domain/ledger';
import { airtime, convertCommission, deposit, requireCustomer, returnToMaster } from '../domain/money';
import { Refusal } from '../domain/refusal';
import { agentEndpoint, sessionEndpoint, type Endpoint } from '../http/endpoint';
import { bujumburaDateTime, groupDigits } from '../text/format';
import { say } from '../text/messages';

const MAX_HISTORY_PAGE = 100;

/**
 * Spread into the shapes below. `as const` keeps the literal types 'login' and 'password', which
 * would otherwise widen to string and no longer name a field kind.
 */
const credentials = { login: 'login', loginpassword: 'password' } as const;

const balance = agentEndpoint({
  path: '/solde',
  shape: { loginpassword: 'password', login: 'login' },
  // The two figures come from separate ledger accounts of the same agent, and both go out as
  // strings.
  handle: ({ core, lang, agent }) => ({
    status: 1,
    msg: say(lang, 'balanceRead'),
    solde: String(balanceOf(core.db, floatAccount(agent.id))),
    commission: String(balanceOf(core.db, commissionAccount(agent.id))),
  }),
});

/**
 * The body has no login or password, unlike the other endpoints here: this lookup rests on a
 * session, so its handler works without an `agent`.
 */
const customerLookup = sessionEndpoint({
  path: '/client/information',
  shape: { benef_phone: 'phone' },
  handle({ core, body, lang }) {
    // The result is used without a null check, so an unknown phone has to end in a throw inside
    // this call.
    const customer = requireCustomer(core.db, body.benef_phone);
    return {
      status: 1,
      msg: say(lang, 'customerFound'),
      resultat: {
        iduser: String(customer.id),
        nom: customer.nom,
        prenom: customer.prenom,
        phone: customer.phone,
        login: customer.login,
        group: customer.account_group,
        groupSet: customer.group_set,
      },
    };
  },
});

const customerDeposit = agentEndpoint({
  path: '/envoi/uv/client',
  shape: { benef_phone: 'phone', ...credentials, montant: 'amount' },
  mutates: true,
  oncePerKey: true,
  handle({ core, body, lang, agent }) {
    // Amounts arrive as text. The number goes to the ledger, and its grouped form is used for the
    // message only.
    const amount = Number(body.montant);
    const { reference } = deposit(core.db, agent, body.benef_phone, amount, core.clock.now());
    return { status: 1, msg: say(lang, 'depositDone', { amount: groupDigits(amount), phone: body.benef_phone, ref: reference }) };
  },
});

const commissionConversion = agentEndpoint({
  path: '/conversion/uv',
  shape: { ...credentials, montant: 'amount' },
  mutates: true,
  oncePerKey: true,
  handle({ core, body, lang, agent }) {
    const amount = Number(body.montant);
    const reference = convertCommission(core.db, agent, amount, core.clock.now());
    return { status: 1, msg: say(lang, 'conversionDone', { amount: groupDigits(amount), ref: reference }) };
  },
});

const floatReturn = agentEndpoint({
  path: '/retour/UV/master',
  shape: { ...credentials, montant: 'amount' },
  mutates: true,
  oncePerKey: true,
  handle({ core, body, lang, agent }) {
    const amount = Number(body.montant);
    const { reference, master } = returnToMaster(core.db, agent, amount, core.clock.now());
    // The body names no recipient, so the master's phone comes from the result of the transfer.
    return { status: 1, msg: say(lang, 'returnDone', { amount: groupDigits(amount), phone: master.phone, ref: reference }) };
  },
});

const airtimePurchase = agentEndpoint({
  path: '/airtime/achat',
  shape: { ...credentials, benef_phone: 'phone', montant: 'amount' },
  mutates: true,
  oncePerKey: true,
  handle({ core, body, lang, agent }) {
    const amount = Number(body.montant);
    const { reference } = airtime(core.db, agent, body.benef_phone, amount, core.clock.now());
    return { status: 1, msg: say(lang, 'airtimeDone', { amount: groupDigits(amount), phone: body.benef_phone, ref: reference }) };
  },
});

/** The page of a history: "uv" or "comm", then the offset and the count of lines (the app asks for 0 and 20). */
function historyPage(params: Readonly<Record<string, string>>): { account: 'uv' | 'comm'; offset: number; count: number } {
  const { account, offset, count } = params;
  // Beyond refusing other names, this test narrows `account` from string to the two literals of
  // the return type.
  if (account !== 'uv' && account !== 'comm') throw new Refusal('historyAccount');
  // The digit patterns run before Number, which would otherwise accept "" as 0 or "1e3" as 1000.
  // They let an offset run from 0 to 999999, and the range test then narrows the count to 1 to
  // 100: "0" and "20" pass, while counts "0" and "101" are refused.
  if (!/^\d{1,6}$/.test(offset) || !/^\d{1,3}$/.test(count) || Number(count) < 1 || Number(count) > MAX_HISTORY_PAGE)
    throw new Refusal('historyPage');
  return { account, offset: Number(offset), count: Number(count) };
}

const history = agentEndpoint({
  path: '/histo/:account/:offset/:count',
  shape: { ...credentials },
  handle({ core, lang, agent, params }) {
    const { account, offset, count } = historyPage(params);
    // `historyPage` has already limited the name to two values, so whatever is not "uv" here is
    // "comm".
    const code = account === 'uv' ? floatAccount(agent.id) : commissionAccount(agent.id);
    // `montant` is passed on as the ledger gives it, not made a string as in the balance reply.
    // The trim removes a blank left at either end of the text when the counterparty fills in as
    // nothing.
    return {
      status: 1,
      msg: say(lang, 'historyRead'),
      resultat: historyOf(core.db, code, offset, count).map((line) => ({
        date: bujumburaDateTime(line.createdAt),
        devise: 'FBU',
        montant: line.amount,
        type: say(lang, entryText(line.entryKind), { ref: line.counterparty }).trim(),
      })),
    };
  },
});

export const accountEndpoints: Endpoint[] = [
  balance,
  customerLookup,
  customerDeposit,
  commissionConversion,
  floatReturn,
  airtimePurchase,
  history,
];
