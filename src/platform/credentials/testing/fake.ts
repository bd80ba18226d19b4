import type { Credentials } from '../types';

/** Credentials held in memory; `values` shows what was stored. */
export class FakeCredentials implements Credentials {
  readonly values = new Map<string, string>();
  /** When set, every read fails with it, as with an invalidated key or a value that no longer decrypts. */
  readFailure: Error | null = null;
  /** When set, every `set` fails with it and stores nothing, as with a key the keystore no longer gives. */
  writeFailure: Error | null = null;
  /** When set, every `delete` fails with it and forgets nothing. */
  deleteFailure: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(initial)) this.values.set(name, value);
  }

  async get(name: string): Promise<string | null> {
    if (this.readFailure) throw this.readFailure;
    return this.values.get(name) ?? null;
  }

  async set(name: string, value: string): Promise<void> {
    if (this.writeFailure) throw this.writeFailure;
    this.values.set(name, value);
  }

  async delete(name: string): Promise<void> {
    if (this.deleteFailure) throw this.deleteFailure;
    this.values.delete(name);
  }
}
