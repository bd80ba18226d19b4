import { shownName, shownText } from '../backend';

/** The agent as the code check answered it, with the status and message of that answer. */
interface AgentRecord {
  iduser: string;
  nom: string;
  prenom: string;
  imei: string;
  phone: string;
  login: string;
}

export interface HeldAgentRecord {
  status: number;
  msg: string;
  record: AgentRecord;
}

const EMPTY_AGENT_RECORD: AgentRecord = { iduser: '', nom: '', prenom: '', imei: '', phone: '', login: '' };

export const EMPTY_HELD_AGENT_RECORD: HeldAgentRecord = { status: 0, msg: '', record: EMPTY_AGENT_RECORD };

const AGENT_FIELDS = Object.keys(EMPTY_AGENT_RECORD) as (keyof AgentRecord)[];

const NAME_FIELDS: readonly (keyof AgentRecord)[] = ['nom', 'prenom'];

function textOf(value: unknown, clean: (text: string) => string): string {
  return typeof value === 'string' ? clean(value) : '';
}

/**
 * Reads a stored or received answer {"status", "msg", "resultat"}, each text
 * cleaned as the back-end's texts are where they are read, the names cut;
 * members of another type read as empty.
 */
export function agentRecordFromAnswer(answer: Record<string, unknown>): HeldAgentRecord {
  const result = typeof answer.resultat === 'object' && answer.resultat !== null ? (answer.resultat as Record<string, unknown>) : {};
  const record = Object.fromEntries(
    AGENT_FIELDS.map((field) => [field, textOf(result[field], NAME_FIELDS.includes(field) ? shownName : shownText)]),
  ) as unknown as AgentRecord;
  return {
    status: typeof answer.status === 'number' ? answer.status : 0,
    msg: textOf(answer.msg, shownText),
    record,
  };
}
