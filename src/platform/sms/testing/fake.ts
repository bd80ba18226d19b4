import { extractCode } from '../extractCode';
import type { CodeHandler, SmsCodeListener, SmsListening } from '../types';

/** An SMS code listener to which a test delivers messages. */
export class FakeSmsCodeListener implements SmsCodeListener {
  private readonly listeners = new Set<{ pattern: string; onCode: CodeHandler }>();

  listen(pattern: string, onCode: CodeHandler): SmsListening {
    const listener = { pattern, onCode };
    this.listeners.add(listener);
    return { stop: () => this.listeners.delete(listener) };
  }

  /** The patterns of the listeners that have not stopped. */
  get patterns(): string[] {
    return [...this.listeners].map((listener) => listener.pattern);
  }

  /** Delivers an incoming message to every listener whose pattern it matches. */
  deliver(message: string): void {
    for (const { pattern, onCode } of [...this.listeners]) {
      const code = extractCode(message, pattern);
      if (code !== null) onCode(code);
    }
  }
}
