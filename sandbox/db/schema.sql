-- The sandbox's whole database. A reset drops every table below and runs this
-- file again before the seed is written, so it holds no data of its own.

CREATE TABLE agents (
  id            INTEGER PRIMARY KEY,             -- sent as "iduser"
  login         TEXT    NOT NULL UNIQUE,
  phone         TEXT    NOT NULL UNIQUE,         -- "257" and eight digits
  nom           TEXT    NOT NULL,
  prenom        TEXT    NOT NULL,
  password_hash TEXT    NOT NULL,                -- scrypt, never the password
  master_id     INTEGER REFERENCES agents(id),   -- NULL for the master agent
  imei          TEXT    NOT NULL DEFAULT '',     -- device whose sign-in code was last accepted
  fcm_token     TEXT    NOT NULL DEFAULT ''
);

CREATE TABLE customers (
  id             INTEGER PRIMARY KEY,
  login          TEXT    NOT NULL UNIQUE,
  phone          TEXT    NOT NULL UNIQUE,
  nom            TEXT    NOT NULL,
  prenom         TEXT    NOT NULL,
  account_group  TEXT    NOT NULL,               -- "" for an anonymous account
  group_set      TEXT    NOT NULL,
  birth_date     TEXT,
  document_type  TEXT,
  document_no    TEXT,
  issued_on      TEXT,
  expires_on     TEXT,
  neighbourhood  TEXT,
  province       TEXT,
  region         TEXT,
  country        TEXT,
  registered_by  INTEGER REFERENCES agents(id),
  registered_at  INTEGER
);

-- One row per account: an agent's float and commission, a customer's wallet,
-- and the operator's own accounts. Balances are whole francs and only the
-- ledger trigger below changes them.
CREATE TABLE accounts (
  id      INTEGER PRIMARY KEY,
  code    TEXT    NOT NULL UNIQUE,               -- "float:7", "wallet:3", "pool:commission", ...
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0)
);

CREATE TABLE transfers (
  id         INTEGER PRIMARY KEY,
  kind       TEXT    NOT NULL,
  agent_id   INTEGER REFERENCES agents(id),
  created_at INTEGER NOT NULL                    -- milliseconds since the epoch
);

CREATE TABLE ledger (
  id           INTEGER PRIMARY KEY,
  transfer_id  INTEGER NOT NULL REFERENCES transfers(id),
  account_id   INTEGER NOT NULL REFERENCES accounts(id),
  amount       INTEGER NOT NULL CHECK (amount <> 0),
  entry_kind   TEXT    NOT NULL,
  counterparty TEXT    NOT NULL DEFAULT '',
  created_at   INTEGER NOT NULL
);
CREATE INDEX ledger_by_account ON ledger(account_id, id);

CREATE TRIGGER ledger_moves_balance AFTER INSERT ON ledger
BEGIN
  UPDATE accounts SET balance = balance + NEW.amount WHERE id = NEW.account_id;
END;
CREATE TRIGGER ledger_no_update BEFORE UPDATE ON ledger
BEGIN
  SELECT RAISE(ABORT, 'the ledger is append-only');
END;
CREATE TRIGGER ledger_no_delete BEFORE DELETE ON ledger
BEGIN
  SELECT RAISE(ABORT, 'the ledger is append-only');
END;

-- The operation key of each money operation applied (the request's
-- Idempotency-Key header) and the answer it got, so that a repeat is answered
-- the same and applied once. The fingerprint hashes the endpoint and the body
-- without the password.
CREATE TABLE operation_keys (
  agent_id    INTEGER NOT NULL REFERENCES agents(id),
  key         TEXT    NOT NULL,
  fingerprint TEXT    NOT NULL,
  answer      TEXT    NOT NULL,
  created_at  INTEGER NOT NULL,
  PRIMARY KEY (agent_id, key)
);
CREATE INDEX operation_keys_by_age ON operation_keys(created_at);

CREATE TABLE service_commissions (
  service      TEXT    PRIMARY KEY,              -- "deposit", "airtime", "startimes"
  basis_points INTEGER NOT NULL CHECK (basis_points BETWEEN 0 AND 10000)
);

-- The pending one-time code of each agent: a keyed hash, never the code,
-- with the client address and device that asked for it, the only ones that
-- may try it.
CREATE TABLE sign_in_codes (
  agent_id   INTEGER PRIMARY KEY REFERENCES agents(id),
  code_hash  TEXT    NOT NULL,
  client     TEXT    NOT NULL,
  device     TEXT    NOT NULL,
  expires_at INTEGER NOT NULL,
  failures   INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE decoders (
  id       INTEGER PRIMARY KEY AUTOINCREMENT,
  agent_id INTEGER NOT NULL REFERENCES agents(id),
  nom      TEXT    NOT NULL,
  carte    TEXT    NOT NULL,
  UNIQUE (agent_id, carte)
);

CREATE TABLE canal_bouquets (
  position INTEGER PRIMARY KEY,
  bouquet  TEXT    NOT NULL,
  montant  TEXT    NOT NULL
);

CREATE TABLE startimes_packages (
  code           TEXT    PRIMARY KEY,            -- sent as the bouquet code
  code_aff       TEXT    NOT NULL,
  display_name   TEXT    NOT NULL,
  description    TEXT    NOT NULL,
  bouquet        TEXT    NOT NULL,               -- the operator's name for a card's bouquet
  business_class TEXT    NOT NULL,
  monthly_price  INTEGER NOT NULL CHECK (monthly_price > 0),
  position       INTEGER NOT NULL
);

CREATE TABLE startimes_amount_options (
  id           INTEGER PRIMARY KEY,
  package_code TEXT    NOT NULL REFERENCES startimes_packages(code),
  montant      INTEGER NOT NULL CHECK (montant > 0),
  days         INTEGER NOT NULL CHECK (days > 0),
  display_name TEXT    NOT NULL,
  description  TEXT    NOT NULL,
  UNIQUE (package_code, montant)
);

CREATE TABLE startimes_cards (
  carte_num      TEXT    PRIMARY KEY,
  nom            TEXT    NOT NULL,
  phone          TEXT    NOT NULL,
  carte_status   TEXT    NOT NULL,
  package_code   TEXT    NOT NULL REFERENCES startimes_packages(code),
  exp_date       TEXT    NOT NULL,               -- YYYY-MM-DD
  renewal_offered INTEGER NOT NULL CHECK (renewal_offered IN (0, 1))
);

CREATE TABLE id_document_types (
  position INTEGER PRIMARY KEY,
  name     TEXT    NOT NULL UNIQUE
);

CREATE TABLE regions (
  position INTEGER PRIMARY KEY,
  name     TEXT    NOT NULL UNIQUE
);

CREATE TABLE provinces (
  position INTEGER PRIMARY KEY,
  name     TEXT    NOT NULL UNIQUE
);

CREATE TABLE communes (
  province_position INTEGER NOT NULL REFERENCES provinces(position),
  position          INTEGER NOT NULL,
  name              TEXT    NOT NULL,
  PRIMARY KEY (province_position, position)
);

CREATE TABLE withdrawal_tariffs (
  debut INTEGER PRIMARY KEY,
  fin   INTEGER NOT NULL CHECK (fin >= debut),
  frais INTEGER NOT NULL CHECK (frais >= 0)
);

CREATE TABLE app_settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
