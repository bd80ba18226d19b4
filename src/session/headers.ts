import type { HeaderMap } from '../platform/http/types';

const JSON_CONTENT_TYPE = 'application/json';

/** The members of the agent headers that name the agent and the device. */
export interface AgentIdentity {
  iduser: string;
  phone: string;
  imei: string;
}

/** {"lang", "content-Type"}: the headers of requests made before or without an agent. */
export function languageHeaders(languageCode: string): HeaderMap {
  return { lang: languageCode, 'content-Type': JSON_CONTENT_TYPE };
}

/** {"iduser", "phone", "imei", "lang", "content-Type"}, in this order. */
export function agentHeaders(agent: AgentIdentity, languageCode: string): HeaderMap {
  return { iduser: agent.iduser, phone: agent.phone, imei: agent.imei, lang: languageCode, 'content-Type': JSON_CONTENT_TYPE };
}

/** The identity members of a stored header map, empty where missing. */
export function agentIdentityOf(headers: HeaderMap): AgentIdentity {
  return { iduser: headers.iduser ?? '', phone: headers.phone ?? '', imei: headers.imei ?? '' };
}
