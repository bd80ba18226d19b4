import type { HeaderMap } from '../platform/http/types';
import { isBoxRecord } from './box';
import { DayRecords } from './dayRecords';
import { KeptReads, type KeptReadsBox } from './keptReads';

/**
 * The agent store: five keys in the box file and the agent's password in the
 * platform's protected credential storage. None of them is ever deleted.
 */
/** Fixed by the store format: the box file that the app has always kept on the device is testbox.box. */
export const AGENT_BOX_NAME = 'testBox';

const PASSWORD_KEY = 'agent_pwd';

/** Beside the store's own keys: the float warning level of each agent who set one, by login, as digits. */
const FLOAT_WARNING_KEY = 'float_warning_levels';

/** The values kept in the box, by key. "headers" is a text only when some older write left one. */
interface AgentBoxValues {
  agent_lang: string;
  agent_lang_code: string;
  fcmToken: string;
  headers: HeaderMap | string;
  agent_infos: Record<string, unknown>;
}

type AgentBoxKey = keyof AgentBoxValues;

/** What the agent store needs of the box engine: its keys and the reads kept beside them. */
export type KeyValueBox = KeptReadsBox;

/** What the agent store needs of the protected credential storage. */
interface SecretStorage {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}

export class AgentStore {
  /** The histories and balances last read, beside the store's own keys, which signing out leaves as they are. */
  readonly kept: KeptReads;
  /** What the agent kept of each day: its opening cash and its close. */
  readonly days: DayRecords;

  constructor(
    private readonly box: KeyValueBox,
    private readonly secrets: SecretStorage,
  ) {
    this.kept = new KeptReads(box);
    this.days = new DayRecords(box);
  }

  /** The stored value, or undefined when the key is absent or holds something of another kind. */
  get<K extends AgentBoxKey>(key: K): AgentBoxValues[K] | undefined {
    const value = this.box.get(key);
    if (value === undefined || value === null) return undefined;
    if (key === 'headers') return (typeof value === 'string' || isBoxRecord(value) ? value : undefined) as AgentBoxValues[K];
    if (key === 'agent_infos') return (isBoxRecord(value) ? value : undefined) as AgentBoxValues[K];
    return (typeof value === 'string' ? value : undefined) as AgentBoxValues[K];
  }

  put<K extends AgentBoxKey>(key: K, value: AgentBoxValues[K]): Promise<void> {
    return this.box.put(key, value as never);
  }

  /** The float warning level that the agent set, as digits with at most two decimals; undefined for none. */
  floatWarningLevel(login: string): string | undefined {
    const levels = this.box.get(FLOAT_WARNING_KEY);
    const level = isBoxRecord(levels) ? levels[login] : undefined;
    return typeof level === 'string' && /^\d+(\.\d{1,2})?$/.test(level) ? level : undefined;
  }

  /** Sets the agent's float warning level, or removes it (undefined); the levels of other agents stay. */
  setFloatWarningLevel(login: string, level: string | undefined): Promise<void> {
    const stored = this.box.get(FLOAT_WARNING_KEY);
    const { [login]: _, ...others } = isBoxRecord(stored) ? stored : {};
    return this.box.put(FLOAT_WARNING_KEY, (level === undefined ? others : { ...others, [login]: level }) as never);
  }

  readPassword(): Promise<string | null> {
    return this.secrets.get(PASSWORD_KEY);
  }

  savePassword(password: string): Promise<void> {
    return this.secrets.set(PASSWORD_KEY, password);
  }

  /** Drops a password that is no longer the agent's, when the current one could not take its place. */
  forgetPassword(): Promise<void> {
    return this.secrets.delete(PASSWORD_KEY);
  }
}
