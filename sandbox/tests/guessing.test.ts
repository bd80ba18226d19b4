/*
 * Drives the limits on password and sign-in code guesses through the HTTP endpoints and checks
 * which tries are checked, told to wait or locked out. The first two suites share a ManualClock
 * with their server, so an hour's lock is passed with advance, and they reset the sandbox before
 * each test so that counts do not carry over. Results are read from the message texts:
 * wrongPasswords plays a guesser who waits as long as told, and its list is compared with
 * SLOWED_THEN_LOCKED. Strangers are played by postFrom, which sends from another loopback address.
 * The last suite leaves a whole day to simulateLockOutDay and checks its totals.
 */
import crypto from 'node:crypto';
import { ManualClock, startSandbox, type RunningSandbox } from '../index';
import {
  API,
  agentHeaders,
  demoAgent,
  languageHeaders,
  post,
  postFrom,
  signIn,
  smsCodes,
  type Answer,
  type DemoAgent,
  type HeaderMap,
  type SignedInAgent,
} from '../testing/client';
import { mostWithin, simulateLockOutDay } from '../testing/lockOutDay';

// These tests drive a real server (and scrypt) and may share the machine with other suites.
jest.setTimeout(60_000);

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const WRONG_LOGIN = 'Login ou mot de passe incorrect.';
const WRONG_PHONE = 'Numéro de téléphone ou mot de passe incorrect.';
const locked = (minutes: number) => `Trop de mots de passe incorrects : la connexion est bloquée pendant ${minutes} min.`;
/**
 * wrongPasswords and the stranger's loop further down read the seconds back out of this wording,
 * so a change of the text has to be made in their patterns too.
 */
const wait = (seconds: number) => `Trop d'essais : réessayez dans ${seconds} s.`;
const codeLocked = (minutes: number) => `Trop de codes incorrects : la vérification est bloquée pendant ${minutes} min.`;

const msg = (answer: Answer) => answer.json.msg as string;

/** Wrong passwords (eleven unless told) as fast as the sandbox lets them through, answered in order; each refusal to wait is waited out. */
async function wrongPasswords(clock: ManualClock, send: (attempt: number) => Promise<Answer>, count = 11): Promise<string[]> {
  const answers: string[] = [];
  for (let attempt = 1; attempt <= count; attempt += 1) {
    let answer = msg(await send(attempt));
    // Matches only a wait in seconds. A lock is worded in minutes and without "réessayez", so it
    // is recorded once and not waited out.
    const asked = /réessayez dans (\d+) s\./.exec(answer);
    if (asked) {
      answers.push(answer);
      // Moves the clock by exactly the time asked and sends the same attempt once more, so the
      // wait has to be over at that very moment. Both answers are kept, which makes the list
      // longer than count.
      clock.advance(Number(asked[1]) * 1000);
      answer = msg(await send(attempt));
    }
    answers.push(answer);
  }
  return answers;
}

/**
 * The 16 answers to eleven tries: five are checked at once, the next five are each told to wait
 * and then checked, and the eleventh meets the lock. Ten passwords are checked in all, over 1 + 2
 * + 4 + 8 + 16 = 31 s.
 */
const SLOWED_THEN_LOCKED = [
  ...Array(5).fill(WRONG_LOGIN),
  ...[1, 2, 4, 8, 16].flatMap((seconds) => [wait(seconds), WRONG_LOGIN]),
  locked(60),
];

describe('guessing limits', () => {
  const clock = new ManualClock(Date.parse('2025-03-10T08:00:00Z'));
  let sandbox: RunningSandbox;
  let base: string;
  let kira: DemoAgent;
  let kiraHeaders: HeaderMap;
  let scryptCalls: jest.SpyInstance;

  // With the right password this step sends a code by SMS, which codeCheck then presents. The code
  // is tied to the address and the device that asked for it.
  const firstStep = (password = kira.password, phone = kira.phone) =>
    post(
      base,
      `${API}/connexion/p1`,
      { phone: `+257${phone}`, loginpassword: password, fcm_token: 'tok', imei: 'device-1', lang: 'fr' },
      languageHeaders(),
    );
  const passwordSignIn = (password: string, login = kira.login) =>
    post(base, `${API}/connexion`, { loginpassword: password, login }, kiraHeaders);
  const codeCheck = (token: string) =>
    post(base, `${API}/connexion/p2`, { login: kira.login, fcm_token: 'tok', token, nom: 'NDAYISABA' }, kiraHeaders);
  // The last entry is the newest code. With no SMS sent it would be undefined behind the cast, so
  // a successful firstStep has to come first.
  const lastCode = async () => (await smsCodes(base, kira.phone)).at(-1) as string;
  // Adding step modulo 10 000 gives a code other than the right one for any step from 1 to 9999.
  // The padding keeps four digits: 9998 with step 5 becomes 0003.
  const wrongCode = (code: string, step: number) => String((Number(code) + step) % 10_000).padStart(4, '0');

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, clock });
    base = sandbox.url;
    kira = demoAgent(sandbox.demo(), 'agent.kira');
    // One first step is made here because its answer carries what the later headers are built
    // from; the same headers go on being used after the resets.
    kiraHeaders = agentHeaders((await firstStep()).json.resultat);
    // The spy still runs the real scrypt and only counts the calls made through the crypto object.
    // Tests that count hashes clear it first, since earlier sign-ins are counted too.
    scryptCalls = jest.spyOn(crypto, 'scrypt');
  });
  beforeEach(() => sandbox.reset());
  afterAll(async () => {
    scryptCalls.mockRestore();
    await sandbox.close();
  });

  describe('the sign-in code', () => {
    test('wrong codes count for the agent across codes: the tenth locks the check for an hour, a new code included', async () => {
      await firstStep();
      const first = await lastCode();
      const onFirst = [];
      // The fifth wrong try uses up this code but does not lock the agent: five of the ten allowed
      // have been spent.
      for (let step = 1; step <= 5; step += 1) onFirst.push(msg(await codeCheck(wrongCode(first, step))));
      expect(onFirst.at(-1)).toBe("Trop d'essais. Demandez un nouveau code.");

      await firstStep();
      const second = await lastCode();
      const onSecond = [];
      // Five more make ten for the agent, so the last answer is the lock, where the first round
      // ended with the request for a new code.
      for (let step = 1; step <= 5; step += 1) onSecond.push(msg(await codeCheck(wrongCode(second, step))));
      expect(onSecond).toEqual([
        'Code incorrect. Essais restants : 4.',
        'Code incorrect. Essais restants : 3.',
        'Code incorrect. Essais restants : 2.',
        'Code incorrect. Essais restants : 1.',
        codeLocked(60),
      ]);
      expect(msg(await codeCheck(second))).toBe(codeLocked(60));

      // Taken before the refused first step, and compared below to show that a locked agent is
      // sent no further SMS.
      const sent = (await smsCodes(base, kira.phone)).length;
      clock.advance(30 * MINUTE);
      expect((await firstStep()).json).toEqual({ status: 0, msg: codeLocked(30) });
      const inEnglish = await post(
        base,
        `${API}/connexion/p2`,
        { login: kira.login, fcm_token: 'tok', token: second, nom: 'NDAYISABA' },
        { ...kiraHeaders, lang: 'en' },
      );
      expect(msg(inEnglish)).toBe('Too many wrong codes: the code check is blocked for 30 min.');
      expect(await smsCodes(base, kira.phone)).toHaveLength(sent);

      // The two advances of 30 minutes add up to exactly the hour, so the lock must already be
      // over at its last instant.
      clock.advance(30 * MINUTE);
      expect((await firstStep()).json.status).toBe(1);
      expect((await codeCheck(await lastCode())).json.status).toBe(1);
    });

    test.each([
      ['another address with the same device', '127.0.0.2', 'device-1'],
      ['another device at the same address', '127.0.0.1', 'device-2'],
    ])("wrong codes from %s are not tried against the agent's code, nor counted for the agent", async (_, address, device) => {
      await firstStep();
      const code = await lastCode();
      const strangers = [];
      // Ten wrong tries would lock the agent if they were counted, so the right code below, sent
      // from the agent's own address and device, would then be refused.
      for (let step = 1; step <= 10; step += 1) {
        const body = { login: kira.login, fcm_token: 'tok', token: wrongCode(code, step), nom: 'NDAYISABA' };
        strangers.push(msg(await postFrom(address, base, `${API}/connexion/p2`, body, { ...kiraHeaders, imei: device })));
      }
      // The stranger is told that no code is pending although one is, so the reply does not give
      // away that a code was sent.
      expect(strangers).toEqual(Array(10).fill('Aucun code en attente. Demandez un nouveau code.'));
      expect((await codeCheck(code)).json.status).toBe(1);
    });

    test('at most five codes are sent to an agent in an hour; a refused request leaves the pending code', async () => {
      // The clock stands still, so all five fall at the same moment and the sixth request is told
      // to wait the full 60 minutes.
      for (let sent = 1; sent <= 5; sent += 1) expect((await firstStep()).json.status).toBe(1);
      const pending = await lastCode();
      expect((await firstStep()).json).toEqual({ status: 0, msg: 'Trop de codes demandés : réessayez dans 60 min.' });
      expect(await smsCodes(base, kira.phone)).toHaveLength(5);
      expect((await codeCheck(pending)).json.status).toBe(1);
      clock.advance(HOUR);
      expect((await firstStep()).json.status).toBe(1);
    });

    test('an attacker who holds the password gets at most ten code guesses an hour, 40 in four hours', async () => {
      const guesses: number[] = [];
      // One round a minute. Minutes 0 and 1 spend five guesses each, which locks the check until
      // minute 61; the next pairs start at 61, 122 and 183, so four hours give 4 × 10 = 40
      // guesses.
      for (let minute = 0; minute < 4 * 60; minute += 1) {
        if ((await firstStep()).json.status === 1) {
          const code = await lastCode();
          // Every guess on a code just sent is checked, until one that is not "wrong code, tries left".
          for (let step = 1; ; step += 1) {
            // Recorded before the answer is known, so the fifth guess on a code, whose answer ends
            // the loop, is counted as well.
            guesses.push(clock.now());
            if (!/^Code incorrect/.test(msg(await codeCheck(wrongCode(code, step))))) break;
          }
        }
        clock.advance(MINUTE);
      }
      expect(mostWithin(guesses, HOUR)).toBe(10);
      expect(guesses.length).toBe(40);
    });
  });

  describe('the password', () => {
    test('five wrong passwords, then 1, 2, 4, 8, 16 s between tries, then locked for an hour; no hash is computed for a refused try', async () => {
      const answers = await wrongPasswords(clock, (attempt) => passwordSignIn(`wrong-${attempt}`));
      expect(answers).toEqual(SLOWED_THEN_LOCKED);

      // Cleared after the ten checked tries, so that a call counted from here on could only come
      // from one of the refused tries below. They all carry the right password, which shows that
      // the lock is looked at before the hash.
      scryptCalls.mockClear();
      expect(msg(await passwordSignIn(kira.password))).toBe(locked(60));
      expect(msg(await firstStep())).toBe(locked(60));
      const inEnglish = await post(
        base,
        `${API}/connexion`,
        { loginpassword: kira.password, login: kira.login },
        { ...kiraHeaders, lang: 'en' },
      );
      expect(msg(inEnglish)).toBe('Too many wrong passwords: signing in is blocked for 60 min.');
      expect(scryptCalls).not.toHaveBeenCalled();

      clock.advance(HOUR);
      expect((await passwordSignIn(kira.password)).json).toEqual({ status: 1, msg: 'Connexion réussie.' });
    });

    test('the phone of the first step and the login count for the same agent; a login that names nobody is treated alike', async () => {
      // Odd attempts use the phone and even ones the login. Counted apart, they would be six and
      // five tries, and only the eleventh would be told to wait.
      const mixed = await wrongPasswords(clock, (attempt) =>
        attempt % 2 ? firstStep(`wrong-${attempt}`) : passwordSignIn(`wrong-${attempt}`),
      );
      // The two endpoints word a wrong password differently; with one text for both, the order can
      // be compared with the same list.
      expect(mixed.map((answer) => answer.replace(WRONG_PHONE, WRONG_LOGIN))).toEqual(SLOWED_THEN_LOCKED);
      const nobody = await wrongPasswords(clock, (attempt) => passwordSignIn(`wrong-${attempt}`, 'nobody.here'));
      expect(nobody).toEqual(SLOWED_THEN_LOCKED);
    });

    test('a right password clears the count of its login at its address', async () => {
      for (const attempt of [1, 2, 3, 4, 5]) await passwordSignIn(`wrong-${attempt}`);
      expect(msg(await passwordSignIn('wrong-6'))).toBe(wait(1));
      clock.advance(1000);
      expect((await passwordSignIn(kira.password)).json.status).toBe(1);
      expect(msg(await passwordSignIn('wrong-7'))).toBe(WRONG_LOGIN);
    });

    const fromStranger = (attempt: number) =>
      postFrom('127.0.0.2', base, `${API}/connexion`, { loginpassword: `wrong-${attempt}`, login: kira.login }, kiraHeaders);
    const fromAgentsPhone = () =>
      postFrom('127.0.0.3', base, `${API}/connexion`, { loginpassword: kira.password, login: kira.login }, kiraHeaders);

    test("a stranger's 400 wrong passwords over a day leave the agent's own sign-ins from another address all served", async () => {
      const day = clock.now() + 24 * HOUR;
      const checked: number[] = [];
      const served: boolean[] = [];
      let sent = 0;
      let strangerAt = clock.now();
      // The first sign-in comes five minutes in and the last at 23 h 55 min, which makes the 144
      // expected below.
      let agentAt = clock.now() + 5 * MINUTE;
      // The stranger waits out each wait asked for and, while locked, tries again every five minutes; the agent signs in every ten.
      while (agentAt < day) {
        // Whoever is due first goes next, so neither advance is ever negative. After 400 tries
        // only the agent goes on until the day ends.
        if (sent < 400 && strangerAt <= agentAt) {
          clock.advance(strangerAt - clock.now());
          const answer = msg(await fromStranger(sent));
          sent += 1;
          const asked = /réessayez dans (\d+) s\./.exec(answer);
          if (answer === WRONG_LOGIN) checked.push(clock.now());
          strangerAt = clock.now() + (answer === WRONG_LOGIN ? 0 : asked ? Number(asked[1]) * 1000 : 5 * MINUTE);
        } else {
          clock.advance(agentAt - clock.now());
          served.push((await fromAgentsPhone()).json.status === 1);
          agentAt += 10 * MINUTE;
        }
      }
      // Shows that the day left room for the whole 400; with fewer sent, the results below would
      // cover less than the title says.
      expect(sent).toBe(400);
      expect(served).toEqual(Array(144).fill(true));
      expect(mostWithin(checked, HOUR)).toBe(10);
    }, 240_000);

    test("the agent's right password clears the count of its own address only: a stranger stopped at nine is slowed and locked as before", async () => {
      // Nine checked tries leave this address one short of the lock. Four of them were told to
      // wait first, so the list holds 13 answers.
      const beforeTheAgent = await wrongPasswords(clock, fromStranger, 9);
      expect((await fromAgentsPhone()).json.status).toBe(1);
      // The numbering goes on at 10. That try waits 16 s and is checked, and the other eight meet
      // the lock: 10 answers here and 13 before make the 23 expected.
      const afterTheAgent = await wrongPasswords(clock, (attempt) => fromStranger(9 + attempt), 9);
      expect([...beforeTheAgent, ...afterTheAgent]).toEqual([...SLOWED_THEN_LOCKED, ...Array(7).fill(locked(60))]);
    });

    test('fifty wrong passwords sent at once get the five free checks; the others, and the next try, must wait', async () => {
      scryptCalls.mockClear();
      // The fifty arrive before any hash is finished. If tries were counted only once a password
      // had proved wrong, none would have failed yet and all fifty would be hashed.
      const answers = await Promise.all(Array.from({ length: 50 }, (_, attempt) => passwordSignIn(`wrong-${attempt}`)));
      expect(answers.filter((answer) => msg(answer) === WRONG_LOGIN)).toHaveLength(5);
      expect(answers.filter((answer) => msg(answer) === wait(1))).toHaveLength(45);
      expect(scryptCalls).toHaveBeenCalledTimes(5);
      // The clock has not moved since the five checked tries, so even the right password is told
      // to wait.
      expect(msg(await passwordSignIn(kira.password))).toBe(wait(1));
    });

    test('a hundred wrong passwords from one address, over any logins, lock that address for an hour and no other', async () => {
      const spray = (login: string) => postFrom('127.0.0.2', base, `${API}/connexion`, { loginpassword: 'Azerty-123', login }, kiraHeaders);
      // A hundred different logins get one try each, so none uses up its own five free tries and
      // only the count kept for the address can lock.
      for (let batch = 0; batch < 10; batch += 1) {
        const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => spray(`agent.${batch}.${i}`)));
        expect(answers.map(msg)).toEqual(Array(10).fill(WRONG_LOGIN));
      }
      const right = { loginpassword: kira.password, login: kira.login };
      expect(msg(await postFrom('127.0.0.2', base, `${API}/connexion`, right, kiraHeaders))).toBe(locked(60));
      expect((await postFrom('127.0.0.3', base, `${API}/connexion`, right, kiraHeaders)).json.status).toBe(1);
      clock.advance(HOUR);
      expect((await postFrom('127.0.0.2', base, `${API}/connexion`, right, kiraHeaders)).json.status).toBe(1);
    });
  });
});

describe("the cap on an agent's wrong passwords from every address together", () => {
  const clock = new ManualClock(Date.parse('2025-03-10T08:00:00Z'));
  // Thirty wrong passwords for one agent fill this rule, whatever addresses they come from. 'while
  // full' sets no fixed term: the lock lasts as long as the last 24 hours hold thirty. With
  // slowAfter at Infinity the rule adds no waits of its own, so the waits seen in this suite come
  // from the other password rules, which are not replaced here.
  const cap = { lockAfter: 30, windowMs: 24 * HOUR, lockMs: 'while full', slowAfter: Infinity, firstDelayMs: 0 } as const;
  let sandbox: RunningSandbox;
  let kira: SignedInAgent;

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, clock, passwordRules: { perAgent: cap } });
  });
  beforeEach(async () => {
    await sandbox.reset();
    // Signed in with its code from 127.0.0.1, on the device of its headers.
    kira = await signIn(sandbox.url, demoAgent(sandbox.demo(), 'agent.kira'));
  });
  afterAll(() => sandbox.close());

  // device defaults to the agent's own, so a call with two arguments changes the address and still
  // names the agent's phone.
  const signInFrom = (address: string, password: string, device = kira.headers.imei) =>
    postFrom(address, sandbox.url, `${API}/connexion`, { loginpassword: password, login: kira.login }, { ...kira.headers, imei: device });
  const strangersPhone = 'SP1A.210812;tecno;KG5;stranger';

  /** Ten wrong passwords from each of three stranger addresses, all checked: the cap is full. */
  async function fillTheCap(): Promise<void> {
    // 3 × 10 fills the cap of 30. One address gets ten checked tries before its own lock, which is
    // why three are needed. Each takes 31 s of waits, so the clock moves 93 s in all.
    for (const address of ['127.0.1.1', '127.0.1.2', '127.0.1.3']) {
      const answers = await wrongPasswords(clock, (attempt) => signInFrom(address, `wrong-${attempt}`, strangersPhone), 10);
      expect(answers.filter((answer) => answer === WRONG_LOGIN)).toHaveLength(10);
    }
  }

  test('once full, it locks out every network and device the agent did not sign in from, for as long as 24 hours hold that many', async () => {
    // Taken before the waits of fillTheCap move the clock, because the lock ends when this first
    // guess is 24 hours old.
    const firstGuess = clock.now();
    await fillTheCap();
    // Rounds up as the message does: 93 s after the first guess 1438.45 minutes are left, which is
    // told as 1439.
    const untilTheFirstLeaves = () => Math.ceil((firstGuess + 24 * HOUR - clock.now()) / MINUTE);
    expect(msg(await signInFrom('127.0.1.4', 'wrong-1', strangersPhone))).toBe(locked(untilTheFirstLeaves()));
    // The right password alone, from a new device at a new address, is not a sign-in that the cap knows.
    const newPhone = {
      phone: `+257${kira.record.phone.slice(3)}`,
      loginpassword: kira.password,
      fcm_token: 'tok',
      imei: 'new-phone',
      lang: 'fr',
    };
    expect(msg(await postFrom('127.0.1.5', sandbox.url, `${API}/connexion/p1`, newPhone, languageHeaders()))).toBe(
      locked(untilTheFirstLeaves()),
    );

    expect((await signInFrom('127.0.0.1', kira.password, 'another-phone')).json.status).toBe(1);
    expect((await signInFrom('127.0.0.9', kira.password)).json.status).toBe(1);

    clock.advance(23 * HOUR);
    expect(msg(await signInFrom('127.0.1.4', 'wrong-1', strangersPhone))).toBe(locked(untilTheFirstLeaves()));
    // Rounding up takes the clock past the moment the first guess leaves the 24 hours, so fewer
    // than thirty remain and a try is checked again.
    clock.advance(untilTheFirstLeaves() * MINUTE);
    expect(msg(await signInFrom('127.0.1.4', 'wrong-1', strangersPhone))).toBe(WRONG_LOGIN);
  });

  test("once full, the agent's device named from networks it did not sign in from is held as one address is; the agent's network is not", async () => {
    await fillTheCap();
    const spoofed = await wrongPasswords(clock, (attempt) => signInFrom(`127.0.2.${attempt}`, `wrong-${attempt}`));
    expect(spoofed).toEqual(SLOWED_THEN_LOCKED);
    expect(msg(await signInFrom('127.0.2.99', kira.password))).toBe(locked(60));
    expect((await signInFrom('127.0.0.1', kira.password)).json.status).toBe(1);
  });

  test("a network and device stay trusted for 30 days after the agent's last sign-in from them", async () => {
    // The sign-in on day 20 starts the 30 days anew. On day 49 the sign-in from beforeEach would
    // no longer be recent enough, yet the agent is still served.
    clock.advance(20 * DAY);
    expect((await signInFrom('127.0.0.1', kira.password)).json.status).toBe(1);
    clock.advance(29 * DAY);
    // The cap has to be filled again before each check, as it holds only the last 24 hours and
    // lets anyone try while it is not full.
    await fillTheCap();
    expect((await signInFrom('127.0.0.1', kira.password)).json.status).toBe(1);

    // The sign-in just made renewed the term again, so the 30 days and a minute are counted from
    // there.
    clock.advance(30 * DAY + MINUTE);
    await fillTheCap();
    expect(msg(await signInFrom('127.0.0.1', kira.password))).toMatch(/^Trop de mots de passe incorrects/);
    expect(msg(await signInFrom('127.0.0.9', kira.password))).toMatch(/^Trop de mots de passe incorrects/);
  });
});

describe('a day of a stranger guessing from many addresses while the agent signs in every ten minutes', () => {
  test.each([50, 10, 3])(
    'from %i addresses: the agent at its usual address is served at least 140 of 144 times, the stranger gets at most 500 guesses',
    async (addresses) => {
      const day = await simulateLockOutDay(addresses);
      // Six sign-ins an hour for 24 hours make 144, so the day ran its full length before the
      // share served is judged.
      expect(day.signIns).toBe(144);
      expect(day.served).toBeGreaterThanOrEqual(140);
      expect(day.guesses.length).toBeLessThanOrEqual(500);
    },
    240_000,
  );
});
