/**
 * Protected storage for a few named secrets (the agent's password). Values
 * never leave it in clear except through `get`.
 */
export interface Credentials {
  /** The secret stored under `name`, or null when there is none. */
  get(name: string): Promise<string | null>;
  /** Stores `value` under `name`, replacing what was there. */
  set(name: string, value: string): Promise<void>;
  /** Forgets the secret; a missing one is not an error. */
  delete(name: string): Promise<void>;
}
