/** One text message that the sandbox "sends": the code is kept apart so that tests can read it. */
export interface Sms {
  phone: string;
  code: string;
  text: string;
}

/**
 * Stands in for the SMS network: every code the sandbox sends lands here, in
 * memory only, and is handed to the listener (the console, or a test).
 */
export class SmsOutbox {
  private readonly sent: Sms[] = [];

  constructor(private readonly onSms: (sms: Sms) => void) {}

  send(sms: Sms): void {
    this.sent.push(sms);
    this.onSms(sms);
  }

  /** The codes sent to a number ("257" and eight digits), oldest first. */
  codesFor(phone: string): string[] {
    return this.sent.filter((sms) => sms.phone === phone).map((sms) => sms.code);
  }

  clear(): void {
    this.sent.length = 0;
  }
}
