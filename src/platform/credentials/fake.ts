/*
 * Keeps secrets in a map that lives as long as its instance, behind the promise-based methods of
 * `Credentials`.
 */
import type { Credentials } from './types';

/** Credentials held in memory; `values` shows what was stored. */
export class FakeCredentials implements Credentials {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(initial)) this.values.set(name, value);
  }

  async get(name: string): Promise<string | null> {
    // The map gives undefined for an unknown name; the interface promises null.
    return this.values.get(name) ?? null;
  }

  async set(name: string, value: string): Promise<void> {
    this.values.set(name, value);
  }

  async delete(name: string): Promise<void> {
    this.values.delete(name);
  }
}
