import type { Clock } from '../clock';

/** One text message that the sandbox "sends": the code is kept apart so that tests can read it. */
export interface Sms {
  phone: string;
  code: string;
  text: string;
}

/**
 * Stands in for the SMS network: every code the sandbox sends lands here, in
 * memory only, and is handed to the listener (the console, or a test). A
 * message is kept for `keepMs`, then dropped.
 */
export class SmsOutbox {
  private sent: { sms: Sms; at: number }[] = [];

  constructor(
    private readonly onSms: (sms: Sms) => void,
    private readonly clock: Clock,
    private readonly keepMs: number,
  ) {}

  send(sms: Sms): void {
    this.dropOld();
    this.sent.push({ sms, at: this.clock.now() });
    this.onSms(sms);
  }

  /** The codes sent to a number ("257" and eight digits) and still kept, oldest first. */
  codesFor(phone: string): string[] {
    this.dropOld();
    return this.sent.filter(({ sms }) => sms.phone === phone).map(({ sms }) => sms.code);
  }

  /** How many messages are kept. */
  get size(): number {
    return this.sent.length;
  }

  clear(): void {
    this.sent = [];
  }

  private dropOld(): void {
    const now = this.clock.now();
    const kept = this.sent.findIndex(({ at }) => now - at < this.keepMs);
    if (kept !== 0) this.sent = kept < 0 ? [] : this.sent.slice(kept);
  }
}
