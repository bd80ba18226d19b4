/*
 * Looks up cards, packages and amount options, and takes payments that extend a card or move it to
 * another package. A payment reads the card, lets pricedPayment settle the package and the number
 * of days, posts the sale through postSale and then updates the card, all inside one transaction.
 * Prices and days come from the database; the caller's amount is only matched against them. A rule
 * that is not met throws a Refusal before anything is posted.
 */
import { sql, type Db } from '../db/database';
import { addDays, bujumburaDay } from '../text/format';
import type { MessageKey } from '../text/messages';
import type { Agent } from './agents';
import { STARTIMES_SETTLEMENT, type EntryKind } from './ledger';
import { postSale } from './money';
import { Refusal } from './refusal';

export interface Card {
  carte_num: string;
  nom: string;
  phone: string;
  carte_status: string;
  package_code: string;
  exp_date: string;
  /**
   * Read as a flag: 0 leaves "achat_montant" empty in cardRecord and makes pricedPayment refuse a
   * renewal.
   */
  renewal_offered: number;
  bouquet: string;
  business_class: string;
  monthly_price: number;
}

interface Package {
  code: string;
  code_aff: string;
  display_name: string;
  description: string;
  business_class: string;
  monthly_price: number;
}

export interface AmountOption {
  montant: number;
  days: number;
  display_name: string;
  description: string;
}

export type PaymentKind = 'reconduite' | 'recharge' | 'change';

/**
 * Pairs each kind with its ledger entry and its confirmation message; the Record type stops a new
 * PaymentKind from compiling until it has a row here.
 */
const paymentEntries: Record<PaymentKind, { entry: EntryKind; done: MessageKey }> = {
  reconduite: { entry: 'startimesRenewal', done: 'startimesRenewalDone' },
  recharge: { entry: 'startimesRecharge', done: 'startimesRechargeDone' },
  change: { entry: 'startimesChange', done: 'startimesChangeDone' },
};

/**
 * The inner join takes the bouquet, class and price from the card's current package, so a card
 * whose package_code matches no package is not found either, and requireCard refuses it as
 * unknown.
 */
function cardByNumber(db: Db, carteNum: string): Card | undefined {
  return sql(
    db,
    `SELECT c.carte_num, c.nom, c.phone, c.carte_status, c.package_code, c.exp_date, c.renewal_offered,
            p.bouquet, p.business_class, p.monthly_price
       FROM startimes_cards c JOIN startimes_packages p ON p.code = c.package_code
      WHERE c.carte_num = ?`,
  ).get(carteNum) as Card | undefined;
}

export function requireCard(db: Db, carteNum: string): Card {
  const card = cardByNumber(db, carteNum);
  if (!card) throw new Refusal('cardUnknown', { card: carteNum });
  return card;
}

/** The members of a card lookup reply beside its envelope; "achat_montant" is empty when no renewal is offered. */
export function cardRecord(card: Card): Record<string, string> {
  return {
    bouquet: card.bouquet,
    achat_montant: card.renewal_offered ? String(card.monthly_price) : '',
    carteNum: card.carte_num,
    nom: card.nom,
    phone: card.phone,
    carte_status: card.carte_status,
    exp_date: card.exp_date,
    display_name: card.package_code,
    business_class: card.business_class,
  };
}

function packageByCode(db: Db, code: string): Package | undefined {
  return sql(
    db,
    'SELECT code, code_aff, display_name, description, business_class, monthly_price FROM startimes_packages WHERE code = ?',
  ).get(code) as Package | undefined;
}

export function requirePackage(db: Db, code: string): Package {
  const found = packageByCode(db, code);
  if (!found) throw new Refusal('packageUnknown', { code });
  return found;
}

export function amountOptions(db: Db, packageCode: string): AmountOption[] {
  return sql(db, 'SELECT montant, days, display_name, description FROM startimes_amount_options WHERE package_code = ? ORDER BY id').all(
    packageCode,
  ) as AmountOption[];
}

/** The packages a card can move to: those of its business class but its own. */
export function replacementPackages(db: Db, card: Card): Package[] {
  return sql(
    db,
    `SELECT code, code_aff, display_name, description, business_class, monthly_price FROM startimes_packages
      WHERE business_class = ? AND code <> ? ORDER BY position`,
  ).all(card.business_class, card.package_code) as Package[];
}

export function allPackages(db: Db): Package[] {
  return sql(
    db,
    'SELECT code, code_aff, display_name, description, business_class, monthly_price FROM startimes_packages ORDER BY position',
  ).all() as Package[];
}

/**
 * The amount must equal an option's montant exactly, with no rounding to the nearest one; if two
 * options share a montant, the one with the lower id wins. The caller picks the refusal, so that a
 * renewal and a recharge can explain the same miss differently.
 */
function optionFor(db: Db, packageCode: string, amount: number, refusal: MessageKey, vars: Record<string, string>): AmountOption {
  const option = amountOptions(db, packageCode).find((candidate) => candidate.montant === amount);
  if (!option) throw new Refusal(refusal, vars);
  return option;
}

/** Which package the payment buys and for how long, or the refusal that says why it cannot be paid. */
function pricedPayment(db: Db, card: Card, kind: PaymentKind, code: string, amount: number): { packageCode: string; option: AmountOption } {
  // For a change, the code names the package to move to, which must differ from the card's own and
  // share its business class, the same limits replacementPackages applies to its list.
  if (kind === 'change') {
    const target = requirePackage(db, code);
    if (target.code === card.package_code) throw new Refusal('samePackage', { code });
    if (target.business_class !== card.business_class) throw new Refusal('packageNotForCard', { code });
    return { packageCode: target.code, option: optionFor(db, target.code, amount, 'optionUnknown', { code }) };
  }
  // A renewal or a recharge must name the package the card already has; only a change may move it.
  if (code !== card.package_code) throw new Refusal('bouquetMismatch', { code });
  if (kind === 'recharge') return { packageCode: code, option: optionFor(db, code, amount, 'optionUnknown', { code }) };
  if (!card.renewal_offered) throw new Refusal('noRenewal');
  if (amount !== card.monthly_price) throw new Refusal('renewalAmount', { amount: card.monthly_price });
  // Matching the monthly price is not enough: the package also needs an option with that montant,
  // since the option supplies the days.
  return { packageCode: code, option: optionFor(db, code, amount, 'renewalAmount', { amount: String(card.monthly_price) }) };
}

interface StartimesPayment {
  carteNum: string;
  amount: number;
  code: string;
  kind: PaymentKind;
}

interface StartimesReceipt {
  reference: string;
  until: string;
  done: MessageKey;
}

/**
 * Pays a renewal, a recharge or a change of package from the agent's float,
 * with the agent's commission, and moves the card's expiry by the option's
 * days (from today when the card has already expired); one transaction.
 */
export function payStartimes(db: Db, agent: Agent, payment: StartimesPayment, at: number): StartimesReceipt {
  return db.transaction(() => {
    const card = requireCard(db, payment.carteNum);
    const { packageCode, option } = pricedPayment(db, card, payment.kind, payment.code, payment.amount);
    const { entry, done } = paymentEntries[payment.kind];
    // Posted before the card is touched; as both steps share the transaction, a failure in the
    // update below also undoes what was posted through db.
    const receipt = postSale(db, {
      agent,
      service: 'startimes',
      amount: payment.amount,
      destination: STARTIMES_SETTLEMENT,
      saleEntry: entry,
      destinationEntry: 'settlement',
      commissionEntry: 'startimesCommission',
      subject: card.carte_num,
      at,
    });
    const today = bujumburaDay(at);
    // Days still left on the card are kept. With today 2024-05-10 and an option of 30 days, an
    // expiry of 2024-05-20 moves to 2024-06-19, while one of 2024-05-01 counts from today and
    // gives 2024-06-09.
    const until = addDays(card.exp_date > today ? card.exp_date : today, option.days);
    // Each kind of payment leaves the card active with a renewal on offer; package_code changes
    // only for a change, as the other kinds write back the code it had.
    sql(
      db,
      "UPDATE startimes_cards SET package_code = ?, exp_date = ?, carte_status = 'Actif', renewal_offered = 1 WHERE carte_num = ?",
    ).run(packageCode, until, card.carte_num);
    return { reference: receipt.reference, until, done };
  })();
}
