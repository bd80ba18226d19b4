/*
 * Drives a running sandbox under a hand-moved clock to pin how long an agent's proof of identity
 * opens the customer lookup, and from which address and device. The first group shares one
 * sandbox, one clock and one signed-in agent, so its tests build on the time earlier ones have
 * used up. The second group checks that stored messages, proofs and guess counts disappear when
 * their lifetime ends. Its cases share a clock too, but each builds its own store, so only the
 * time that passes within a case matters.
 */
import { AttemptLimiter } from '../domain/attempts';
import { AgentSessions } from '../domain/sessions';
import { ManualClock, startSandbox, type RunningSandbox } from '../index';
import { SmsOutbox } from '../sms/outbox';
import { API, demoAgent, languageHeaders, post, postFrom, signIn, smsCodes, type HeaderMap, type SignedInAgent } from '../testing/client';

// These tests drive a real server (and scrypt) and may share the machine with other suites.
jest.setTimeout(30_000);

const MINUTE = 60_000;
/**
 * Compared with `toBe`, so it must match the French `sessionRequired` text character for
 * character, including the space before the colon.
 */
const EXPIRED = 'Votre session a expiré : reconnectez-vous.';

describe('the customer lookup, which carries no password', () => {
  const clock = new ManualClock(Date.parse('2025-03-10T08:00:00Z'));
  let sandbox: RunningSandbox;
  let base: string;
  let kira: SignedInAgent;

  // Reduces an answer to one word or to the refusal text, so a failed expectation shows why the
  // server said no. `from` is the address the request leaves from.
  const lookup = async (headers: HeaderMap, from = '127.0.0.1') => {
    const answer = await postFrom(from, base, `${API}/client/information`, { benef_phone: '25779555001' }, headers);
    return answer.json.status === 1 ? 'served' : answer.json.msg;
  };
  const balance = (agent: SignedInAgent) =>
    post(base, `${API}/solde`, { loginpassword: agent.password, login: agent.login }, agent.headers);

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, clock });
    base = sandbox.url;
    kira = await signIn(base, demoAgent(sandbox.demo(), 'agent.kira'));
  });
  afterAll(() => sandbox.close());

  test('is served for 15 minutes after the last proof of the agent; a password operation proves again', async () => {
    // One millisecond short of the limit is served and the full 15 minutes is not, so the end is
    // exclusive. The served lookup at 899,999 ms also shows that a lookup does not extend the
    // time: 1 ms later it is refused.
    clock.advance(15 * MINUTE - 1);
    expect(await lookup(kira.headers)).toBe('served');
    clock.advance(1);
    expect(await lookup(kira.headers)).toBe(EXPIRED);
    // The balance request carries the password, so it succeeds after the lookup has expired and
    // starts a new 15 minutes. The lookup at 10 minutes leaves that count alone, and 10 + 5 ends
    // it.
    expect((await balance(kira)).json.status).toBe(1);
    clock.advance(10 * MINUTE);
    expect(await lookup(kira.headers)).toBe('served');
    clock.advance(5 * MINUTE);
    expect(await lookup(kira.headers)).toBe(EXPIRED);
  });

  test('is served only to the address the agent proved from: the same headers from elsewhere get nothing', async () => {
    // On the web every phone sends the same "imei", so the headers alone are no secret.
    const aline = await signIn(base, demoAgent(sandbox.demo(), 'agent.aline'), 'null;null;null;');
    expect(await lookup(aline.headers)).toBe('served');
    expect(await lookup(aline.headers, '127.0.0.2')).toBe(EXPIRED);
    // Same address, other device: the `imei` has to match the proof as well.
    expect(await lookup({ ...aline.headers, imei: 'another-device' })).toBe(EXPIRED);
    const fromElsewhere = await postFrom(
      '127.0.0.2',
      base,
      `${API}/solde`,
      { loginpassword: aline.password, login: aline.login },
      aline.headers,
    );
    expect(fromElsewhere.json.status).toBe(1);
    expect(await lookup(aline.headers, '127.0.0.2')).toBe('served');
  });
});

describe('what the sandbox keeps in memory expires', () => {
  const clock = new ManualClock(Date.parse('2025-03-10T08:00:00Z'));

  test('the SMS outbox keeps a message for an hour', async () => {
    const sandbox = await startSandbox({ port: 0, clock });
    try {
      const kira = demoAgent(sandbox.demo(), 'agent.kira');
      const firstStep = () =>
        post(
          sandbox.url,
          `${API}/connexion/p1`,
          { phone: `+257${kira.phone}`, loginpassword: kira.password, fcm_token: 't', imei: 'd', lang: 'fr' },
          languageHeaders(),
        );
      await firstStep();
      // At 59 minutes both messages are held. One more minute makes the first exactly 60 minutes
      // old and the second 1 minute old, so just `both[1]` is left.
      clock.advance(59 * MINUTE);
      await firstStep();
      const both = await smsCodes(sandbox.url, kira.phone);
      expect(both).toHaveLength(2);
      clock.advance(MINUTE);
      expect(await smsCodes(sandbox.url, kira.phone)).toEqual([both[1]]);
    } finally {
      await sandbox.close();
    }
  });

  test.each([
    [
      'lookup proofs',
      () => {
        const sessions = new AgentSessions(clock, 15 * MINUTE);
        return { add: (i: number) => sessions.prove(i, `device-${i}`, '127.0.0.1'), size: () => sessions.size };
      },
      15 * MINUTE,
    ],
    [
      'SMS',
      () => {
        const outbox = new SmsOutbox(() => undefined, clock, 60 * MINUTE);
        return {
          // Padding to four digits gives each client a distinct eleven-digit number: 7 becomes
          // 25779000007 and 1000 becomes 25779001000.
          add: (i: number) => outbox.send({ phone: `2577900${String(i).padStart(4, '0')}`, code: '0000', text: '' }),
          size: () => outbox.size,
        };
      },
      60 * MINUTE,
    ],
    [
      'guess counts',
      () => {
        // The three counted notes per login below reach `lockAfter`, so the entries tested are
        // ones at the lock limit. Window and lock both last 60 minutes, which lets one `lifetime`
        // cover them.
        const guesses = new AttemptLimiter(clock, {
          lockAfter: 3,
          windowMs: 60 * MINUTE,
          lockMs: 60 * MINUTE,
          slowAfter: Infinity,
          firstDelayMs: 0,
        });
        return {
          add: (i: number) => {
            for (let n = 0; n < 3; n += 1) guesses.note(`login-${i}`, 'counted');
          },
          size: () => guesses.size,
        };
      },
      60 * MINUTE,
    ],
  ])('%s of a thousand clients are dropped once they are past their time', (_, build, lifetime) => {
    // Built inside the test rather than in the table, so each store starts empty at the clock's
    // current time.
    const kept = build();
    for (let i = 0; i < 1000; i += 1) kept.add(i);
    expect(kept.size()).toBe(1000);
    clock.advance(lifetime);
    // The newcomer is added after the clock has moved by exactly one lifetime. A size of 1 then
    // means that the thousand older entries are gone and the new one was kept.
    kept.add(1000);
    expect(kept.size()).toBe(1);
  });
});
