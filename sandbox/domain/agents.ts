/*
 * Reads and updates agent rows, and decides which agent a request's headers stand for.
 * `agentOfHeaders` looks the row up by "iduser", then `headersName` requires the phone to agree as
 * well. No state is kept here: each lookup returns the row as it is now, or undefined.
 */
import { sql, type Db } from '../db/database';

export interface Agent {
  id: number;
  login: string;
  phone: string;
  nom: string;
  prenom: string;
  password_hash: string;
  master_id: number | null;
  imei: string;
  fcm_token: string;
}

/** The agent headers that name an agent: "iduser" and "phone" (header names are case-insensitive). */
export interface AgentHeaders {
  iduser?: string;
  phone?: string;
  imei?: string;
}

/**
 * Rows are cast to `Agent` unchecked, so this list and that interface must change together.
 */
const AGENT_COLUMNS = 'id, login, phone, nom, prenom, password_hash, master_id, imei, fcm_token';

export function agentByLogin(db: Db, login: string): Agent | undefined {
  return sql(db, `SELECT ${AGENT_COLUMNS} FROM agents WHERE login = ?`).get(login) as Agent | undefined;
}

/**
 * Matches the stored text exactly; a number typed with spaces or "+" needs `phoneDigits` first.
 */
export function agentByPhone(db: Db, phone: string): Agent | undefined {
  return sql(db, `SELECT ${AGENT_COLUMNS} FROM agents WHERE phone = ?`).get(phone) as Agent | undefined;
}

export function agentById(db: Db, id: number): Agent | undefined {
  return sql(db, `SELECT ${AGENT_COLUMNS} FROM agents WHERE id = ?`).get(id) as Agent | undefined;
}

/** The agent record the app keeps after sign-in; every member is a text. */
export function agentRecord(agent: Agent): Record<'iduser' | 'nom' | 'prenom' | 'imei' | 'phone' | 'login', string> {
  return {
    iduser: String(agent.id),
    nom: agent.nom,
    prenom: agent.prenom,
    imei: agent.imei,
    phone: agent.phone,
    login: agent.login,
  };
}

/** "+257 79 123 456", "25779123456" → "25779123456": digits only. */
export function phoneDigits(phone: string): string {
  return phone.replace(/\D/g, '');
}

/**
 * Only the header's phone is reduced to digits, so `agent.phone` must already be stored that way.
 */
export function headersName(agent: Agent, headers: AgentHeaders): boolean {
  return headers.iduser === String(agent.id) && headers.phone !== undefined && phoneDigits(headers.phone) === agent.phone;
}

/** The agent the headers name, when "iduser" and "phone" agree. */
export function agentOfHeaders(db: Db, headers: AgentHeaders): Agent | undefined {
  // Twelve digits at most keep `Number` exact. "007" passes here and finds agent 7, but
  // `headersName` then compares "007" with "7" and the result is undefined.
  if (headers.iduser === undefined || !/^\d{1,12}$/.test(headers.iduser)) return undefined;
  const agent = agentById(db, Number(headers.iduser));
  return agent && headersName(agent, headers) ? agent : undefined;
}

export function recordDevice(db: Db, agentId: number, imei: string, fcmToken: string): void {
  sql(db, 'UPDATE agents SET imei = ?, fcm_token = ? WHERE id = ?').run(imei, fcmToken, agentId);
}

export function changePasswordHash(db: Db, agentId: number, passwordHash: string): void {
  sql(db, 'UPDATE agents SET password_hash = ? WHERE id = ?').run(passwordHash, agentId);
}
