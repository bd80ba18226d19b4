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

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Reads a stored or received answer {"status", "msg", "resultat"}; members of another type read as empty. */
export function agentRecordFromAnswer(answer: Record<string, unknown>): HeldAgentRecord {
  const result = typeof answer.resultat === 'object' && answer.resultat !== null ? (answer.resultat as Record<string, unknown>) : {};
  const record = Object.fromEntries(AGENT_FIELDS.map((field) => [field, textOf(result[field])])) as unknown as AgentRecord;
  return {
    status: typeof answer.status === 'number' ? answer.status : 0,
    msg: textOf(answer.msg),
    record,
  };
}
