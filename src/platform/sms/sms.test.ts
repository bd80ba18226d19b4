/*
 * Checks how codes are taken out of messages, alone and through the two listeners that rely on it.
 * The WebOTP loop runs against a scripted browser whose answers are given one by one, with a pause
 * after each so that the loop can react. The fake listener is synchronous and needs no pause.
 */
import { extractCode } from './extractCode';
import { FakeSmsCodeListener } from './testing/fake';
import { type OtpCredentials, type OtpRequest, webOtpListener } from './webOtp';

/**
 * The string holds a regular expression source, hence the doubled backslash. It has no word
 * boundaries, so a longer run of digits gives its first six: 1234567 yields 123456.
 */
const CODE_PATTERN = '\\d{4,6}';

describe('extractCode', () => {
  it.each([
    ['Votre code ORVA est 4821', '4821'],
    ['code 123456 valable 3 min', '123456'],
    ['1234567 is long', '123456'],
    ['@orva.bi #9876', '9876'],
    ['two 12 34 short groups', null],
    ['no digits at all', null],
  ])('%j gives %j', (message, code) => {
    expect(extractCode(message, CODE_PATTERN)).toBe(code);
  });
});

/** A browser's WebOTP: each request waits for the next code the test sends, or for its abort. */
class ScriptedOtpCredentials implements OtpCredentials {
  readonly requests: OtpRequest[] = [];
  /**
   * One slot is enough because the loop makes its next request only after the previous one has
   * settled.
   */
  private pending?: { resolve: (value: unknown) => void; reject: (error: unknown) => void };

  get(request: OtpRequest): Promise<unknown> {
    this.requests.push(request);
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
      // The rejection on abort is what releases a loop waiting for a code; without it the loop
      // would stay pending after `stop`.
      request.signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  }

  answer(value: unknown): Promise<void> {
    this.pending?.resolve(value);
    return settle();
  }

  refuse(): Promise<void> {
    this.pending?.reject(new DOMException('refused', 'InvalidStateError'));
    return settle();
  }
}

/**
 * An immediate runs after the queued promise callbacks, so the loop has handled an answer and, if
 * it goes on, placed its next request.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('webOtpListener', () => {
  it('delivers each matching code and asks again until stopped', async () => {
    const browser = new ScriptedOtpCredentials();
    const codes: string[] = [];
    const listening = webOtpListener(browser).listen(CODE_PATTERN, (code) => codes.push(code));

    await browser.answer({ type: 'otp', code: '4821' });
    await browser.answer({ type: 'otp', code: 'ab' });
    await browser.answer({ type: 'otp', code: '777777' });
    expect(codes).toEqual(['4821', '777777']);
    // The first request plus one after each of the three answers: 'ab' gives no code but does not
    // end the loop.
    expect(browser.requests).toHaveLength(4);
    expect(browser.requests[0].otp.transport).toEqual(['sms']);

    listening.stop();
    await settle();
    expect(browser.requests[3].signal.aborted).toBe(true);
    expect(browser.requests).toHaveLength(4);
  });

  it.each([
    ['a refusal', (browser: ScriptedOtpCredentials) => browser.refuse()],
    ['an empty answer', (browser: ScriptedOtpCredentials) => browser.answer(null)],
  ])('stops asking after %s', async (_case, end) => {
    const browser = new ScriptedOtpCredentials();
    webOtpListener(browser).listen(CODE_PATTERN, () => undefined);
    await end(browser);
    expect(browser.requests).toHaveLength(1);
  });
});

describe('FakeSmsCodeListener', () => {
  it('gives a delivered message to the listeners that have not stopped', () => {
    const sms = new FakeSmsCodeListener();
    const first: string[] = [];
    const second: string[] = [];
    const stopped = sms.listen(CODE_PATTERN, (code) => first.push(code));
    sms.listen(CODE_PATTERN, (code) => second.push(code));

    sms.deliver('Code: 1234');
    stopped.stop();
    sms.deliver('Code: 5678');
    // Two digits are below the minimum of four, so nobody is called.
    sms.deliver('Code: 12');

    expect(first).toEqual(['1234']);
    expect(second).toEqual(['1234', '5678']);
    expect(sms.patterns).toEqual([CODE_PATTERN]);
  });
});
