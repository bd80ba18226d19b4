/*
 * Registers a new customer for an agent: it checks the dates, the document, the country, the
 * address and the phone number, then writes the customer row and opens its wallet. The app's date
 * texts first become day texts that sort in calendar order, which the later comparisons depend on.
 * The first rule that fails throws a Refusal out of the transaction, so neither row nor wallet
 * remains.
 */
import { sql, type Db } from '../db/database';
import { bujumburaDay, parseAppDate, yearsBetween } from '../text/format';
import type { Agent } from './agents';
import { openAccount, walletAccount } from './ledger';
import { Refusal } from './refusal';

const MINIMUM_AGE = 18;
// The earliest date a registration takes: no living customer was born before it.
const EARLIEST_DAY = '1900-01-01';

interface NewCustomer {
  phoneClient: string;
  nom: string;
  prenom: string;
  dNaissance: string;
  typePiece: string;
  numPiece: string;
  dDelivrance: string;
  dExpiration: string;
  adrQuartier: string;
  adrVille: string;
  adrRegion: string;
  pays: string;
}

/**
 * Gives the parsed day, or refuses and names the member at fault. The bound is compared as text,
 * which needs the year-month-day form: 1900-01-01 passes, 1899-12-31 does not.
 */
function day(text: string, member: string): string {
  const parsed = parseAppDate(text);
  if (!parsed) throw new Refusal('invalidDate', { member });
  if (parsed < EARLIEST_DAY) throw new Refusal('dateTooEarly', { member });
  return parsed;
}

function requireListed(db: Db, table: 'id_document_types' | 'regions' | 'provinces', name: string): void {
  // The table name comes from the literal union above, never from the request.
  if (!sql(db, `SELECT 1 FROM ${table} WHERE name = ?`).get(name)) {
    throw new Refusal(table === 'id_document_types' ? 'documentTypeUnknown' : table === 'regions' ? 'regionUnknown' : 'provinceUnknown', {
      name,
    });
  }
}

/** Checks a customer's identity and address and opens the customer's wallet, in one transaction. */
export function registerCustomer(db: Db, agent: Agent, customer: NewCustomer, at: number): void {
  db.transaction(() => {
    const today = bujumburaDay(at);
    const born = day(customer.dNaissance, 'dNaissance');
    const issued = day(customer.dDelivrance, 'dDelivrance');
    const expires = day(customer.dExpiration, 'dExpiration');
    if (born > today) throw new Refusal('birthInFuture');
    if (yearsBetween(born, today) < MINIMUM_AGE) throw new Refusal('tooYoung', { age: MINIMUM_AGE });
    if (issued > today) throw new Refusal('issueInFuture');
    if (issued < born) throw new Refusal('issueBeforeBirth');
    // The document must outlast today: on 2024-05-10 an expiry of 2024-05-10 is refused and
    // 2024-05-11 passes.
    if (expires <= today) throw new Refusal('documentExpired');
    if (customer.pays !== 'BI') throw new Refusal('countryUnsupported');
    requireListed(db, 'id_document_types', customer.typePiece);
    requireListed(db, 'regions', customer.adrRegion);
    requireListed(db, 'provinces', customer.adrVille);
    // A number held by a customer or by an agent counts as taken; the second query runs only when
    // the first finds no row.
    const taken =
      sql(db, 'SELECT 1 FROM customers WHERE phone = ?').get(customer.phoneClient) ??
      sql(db, 'SELECT 1 FROM agents WHERE phone = ?').get(customer.phoneClient);
    if (taken) throw new Refusal('phoneTaken', { phone: customer.phoneClient });
    const id = Number(
      sql(
        db,
        `INSERT INTO customers (login, phone, nom, prenom, account_group, group_set, birth_date, document_type, document_no,
                                issued_on, expires_on, neighbourhood, province, region, country, registered_by, registered_at)
         VALUES (?, ?, ?, ?, 'Particulier', 'Clients', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        `c.${customer.phoneClient}`,
        customer.phoneClient,
        customer.nom,
        customer.prenom,
        born,
        customer.typePiece,
        customer.numPiece,
        issued,
        expires,
        customer.adrQuartier,
        customer.adrVille,
        customer.adrRegion,
        customer.pays,
        agent.id,
        at,
      ).lastInsertRowid,
    );
    // The wallet is named by the new row's id, so the insert has to come first.
    openAccount(db, walletAccount(id));
  })();
}
