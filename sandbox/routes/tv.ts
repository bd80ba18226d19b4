/*
 * Handles television subscriptions: the public catalogues, the decoders an agent has saved, and
 * the lookup, options and payment for a Startimes card. Catalogues are open, while the rest goes
 * through agent endpoints. Decoders are read and written here directly in SQL, always limited to
 * the agent's own rows; card and package rules are left to the domain functions. A client would
 * look up a card, fetch the amounts or replacement packages, then pay with the chosen code, but
 * each call looks its card or package up afresh and relies on no earlier one.
 */
import { sql } from '../db/database';
import { Refusal } from '../domain/refusal';
import {
  allPackages,
  amountOptions,
  cardRecord,
  payStartimes,
  replacementPackages,
  requireCard,
  requirePackage,
  type AmountOption,
} from '../domain/startimes';
import { agentEndpoint, openEndpoint, type Endpoint } from '../http/endpoint';
import { groupDigits } from '../text/format';
import { say } from '../text/messages';

const MAX_DECODERS = 50;

const credentials = { login: 'login', loginpassword: 'password' } as const;

/**
 * Shared by the card and package option lists, so both reply in one form, with the amount as a
 * string.
 */
const optionRecords = (options: AmountOption[]) =>
  options.map((option) => ({ montant: String(option.montant), display_name: option.display_name, description: option.description }));

const canalCatalogue = openEndpoint({
  path: '/canal/bouquet',
  shape: {},
  handle: ({ core }) => sql(core.db, 'SELECT bouquet, montant FROM canal_bouquets ORDER BY position').all(),
});

const startimesCatalogue = openEndpoint({
  path: '/startimes/bouquet',
  shape: {},
  // The package's `code_aff` goes out under the name `bouquet`, and the price as grouped text, not
  // a number.
  handle: ({ core }) => allPackages(core.db).map((p) => ({ bouquet: p.code_aff, montant: groupDigits(p.monthly_price) })),
});

const savedDecoders = agentEndpoint({
  path: '/tv/liste/carte',
  shape: { loginpassword: 'password', login: 'login' },
  // The id is cast to text in the query, so the app gets a string, which it can put into the
  // delete path.
  handle: ({ core, lang, agent }) => ({
    status: 1,
    msg: say(lang, 'decodersRead'),
    resultat: sql(core.db, 'SELECT CAST(id AS TEXT) AS id, nom, carte FROM decoders WHERE agent_id = ? ORDER BY id').all(agent.id),
  }),
});

const addDecoder = agentEndpoint({
  path: '/tv/add/carte',
  shape: { loginpassword: 'password', login: 'login', nom: 'name', carte: 'cardNumber' },
  mutates: true,
  handle({ core, body, lang, agent }) {
    // The count, the duplicate test and the insert form one transaction, so no other write can
    // come between them. `transaction` only wraps the function; the trailing `()` runs it. A
    // Refusal thrown inside rolls back and passes on to the caller, skipping the success message.
    core.db.transaction(() => {
      const { saved } = sql(core.db, 'SELECT COUNT(*) AS saved FROM decoders WHERE agent_id = ?').get(agent.id) as { saved: number };
      // With 49 saved, one more is accepted and makes 50; with 50, it is refused. This test comes
      // first, so a full list reports the limit even for a card already saved.
      if (saved >= MAX_DECODERS) throw new Refusal('decoderLimit', { max: MAX_DECODERS });
      if (sql(core.db, 'SELECT 1 FROM decoders WHERE agent_id = ? AND carte = ?').get(agent.id, body.carte)) {
        throw new Refusal('decoderDuplicate', { carte: body.carte });
      }
      sql(core.db, 'INSERT INTO decoders (agent_id, nom, carte) VALUES (?, ?, ?)').run(agent.id, body.nom, body.carte);
    })();
    return { status: 1, msg: say(lang, 'decoderSaved', { nom: body.nom }) };
  },
});

const deleteDecoder = agentEndpoint({
  path: '/tv/delete/carte/:id',
  shape: { loginpassword: 'password', login: 'login' },
  mutates: true,
  handle({ core, lang, agent, params }) {
    // An id that is not 1 to 12 digits stops at the pattern and no SQL runs; twelve digits also
    // stay exact as a number. The `agent_id` condition means another agent's decoder changes no
    // row, and is refused just like an id that does not exist.
    const deleted =
      /^\d{1,12}$/.test(params.id) &&
      sql(core.db, 'DELETE FROM decoders WHERE id = ? AND agent_id = ?').run(Number(params.id), agent.id).changes > 0;
    if (!deleted) throw new Refusal('decoderUnknown');
    return { status: 1, msg: say(lang, 'decoderDeleted') };
  },
});

const cardLookup = agentEndpoint({
  // The app sends "?lang=fr" in the query as well; the query plays no part in routing.
  path: '/tv/startime/carte/info',
  shape: { ...credentials, cartNum: 'cardNumber', lang: 'language' },
  // The card's fields are spread beside `status` and `msg` instead of under `resultat`. Coming
  // last, they would replace either one if they shared its name.
  handle: ({ core, body, lang }) => ({ status: 1, msg: say(lang, 'cardFound'), ...cardRecord(requireCard(core.db, body.cartNum)) }),
});

const cardAmountOptions = agentEndpoint({
  path: '/tv/startime/carte/abonnement/type/montant',
  shape: { ...credentials, cartNum: 'cardNumber' },
  handle({ core, body, lang }) {
    const card = requireCard(core.db, body.cartNum);
    // The options follow from the package the card has now; the next endpoint offers them for a
    // package named in the request.
    return { status: 1, msg: say(lang, 'optionsRead'), resultat: optionRecords(amountOptions(core.db, card.package_code)) };
  },
});

const packageAmountOptions = agentEndpoint({
  path: '/tv/startime/package/recharge/infos',
  shape: { ...credentials, code: 'packageCode' },
  // The package is looked up first, so an unknown code is not passed on to `amountOptions`.
  handle: ({ core, body, lang }) => ({
    status: 1,
    msg: say(lang, 'optionsRead'),
    resultat: optionRecords(amountOptions(core.db, requirePackage(core.db, body.code).code)),
  }),
});

const replacementTypes = agentEndpoint({
  path: '/tv/startime/abonnement/remplacement',
  shape: { ...credentials, cartNum: 'cardNumber' },
  handle: ({ core, body, lang }) => ({
    status: 1,
    msg: say(lang, 'typesRead'),
    resultat: replacementPackages(core.db, requireCard(core.db, body.cartNum)).map((p) => ({
      code: p.code,
      codeAff: p.code_aff,
      display_name: p.display_name,
      description: p.description,
    })),
  }),
});

const startimesPayment = agentEndpoint({
  path: '/tv/startime/reabonnement',
  shape: { ...credentials, cartNum: 'cardNumber', montant: 'amount', code: 'packageCode', type: 'paymentKind' },
  mutates: true,
  oncePerKey: true,
  handle({ core, body, lang, agent }) {
    const amount = Number(body.montant);
    // The cast checks nothing at run time: it relies on the 'paymentKind' field kind having let
    // only these three values through.
    const kind = body.type as 'reconduite' | 'recharge' | 'change';
    // The receipt also names the message to show, in `done`, so the choice of wording is made by
    // the payment function.
    const receipt = payStartimes(core.db, agent, { carteNum: body.cartNum, amount, code: body.code, kind }, core.clock.now());
    // Turns a year-first date into a day-first one: "2030-04-09" splits into 2030, 04, 09 and
    // becomes "09/04/2030".
    const until = receipt.until.split('-').reverse().join('/');
    return {
      status: 1,
      msg: say(lang, receipt.done, { card: body.cartNum, amount: groupDigits(amount), code: body.code, until, ref: receipt.reference }),
    };
  },
});

export const tvEndpoints: Endpoint[] = [
  canalCatalogue,
  startimesCatalogue,
  savedDecoders,
  addDecoder,
  deleteDecoder,
  cardLookup,
  cardAmountOptions,
  packageAmountOptions,
  replacementTypes,
  startimesPayment,
];
