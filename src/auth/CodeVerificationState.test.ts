import { FakeSmsCodeListener } from '../platform/sms/testing/fake';
import { startScriptedServer, type ScriptedServer } from '../platform/http/testing/scriptedServer';
import { CodeVerificationState, SMS_CODE_PATTERN } from './CodeVerificationState';
import { remainingTimeText } from './countdown';
import type { SignInState } from '../session/SignInState';
import { FakeTicker } from '../testing/fakeTicker';
import { SignInWorld } from '../testing/signInWorld';

/**
 * The login is a parameter so that a test can recognise this answer later in the sign-in state.
 */
const FIRST_STEP = (login: string) => ({
  status: 1,
  msg: 'Code envoyé',
  resultat: { iduser: '7', nom: 'N', prenom: 'P', imei: '', phone: '25779123456', token: '', login },
});

/** Lets the event loop run until `done` holds, for work that an event starts without anyone awaiting it. */
async function until(done: () => boolean): Promise<void> {
  // Waits at most 200 turns of 5 ms, about a second. The expectation after the loop makes a
  // timeout fail here instead of in a later, less clear assertion.
  for (let turn = 0; turn < 200 && !done(); turn += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(done()).toBe(true);
}

describe('remaining time text', () => {
  it.each([
    [180, '03:00'],
    [179, '02:59'],
    [60, '01:00'],
    [59, '00:59'],
    [0, '00:00'],
  ])('shows %i seconds left as %s', (seconds, text) => {
    expect(remainingTimeText(seconds)).toBe(text);
  });
});

describe('code verification', () => {
  let server: ScriptedServer;
  let world: SignInWorld;
  let signIn: SignInState;
  let ticker: FakeTicker;
  let sms: FakeSmsCodeListener;
  let state: CodeVerificationState;

  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.requests.length = 0;
    // A test that sets no script of its own gets a refusal for every request.
    server.script = () => ({ body: '{"status": 0, "msg": "Code invalide"}' });
    world = await SignInWorld.open(`${server.origin}/agent/V2`);
    signIn = await world.signIn();
    ticker = new FakeTicker();
    sms = new FakeSmsCodeListener();
    state = new CodeVerificationState({ ...world, signIn, sms, ticker, phoneText: '79 123 456' });
    state.enter();
  });
  afterEach(async () => {
    // The state goes first, so that its countdown and listener have stopped before the world
    // closes. One test disposes of it earlier, so a second dispose has to be harmless.
    state.dispose();
    await world.close();
  });

  it('counts down from 03:00 by the clock and then offers the resend button', () => {
    expect(remainingTimeText(state.countdown.secondsLeft)).toBe('03:00');
    expect(state.countdown.running).toBe(true);
    ticker.advance(1000);
    expect(remainingTimeText(state.countdown.secondsLeft)).toBe('02:59');
    // 1,000 + 178,999 ms is one millisecond short of 180 seconds, so the countdown must still run;
    // the next millisecond ends it.
    ticker.advance(178_999);
    expect(state.countdown.running).toBe(true);
    ticker.advance(1);
    expect(state.countdown.running).toBe(false);
    expect(remainingTimeText(state.countdown.secondsLeft)).toBe('00:00');
    // A countdown that has ended must leave no timer behind.
    expect(ticker.activeTimers).toBe(0);
  });

  it('fills the first empty box from the keypad, at most four, and backspace empties the last filled one', async () => {
    state.typeDigit('1');
    state.typeDigit('2');
    state.backspace();
    expect(state.boxes).toEqual(['1', '', '', '']);
    // Box 0 still holds 1, so 2, 3 and 4 fill the rest and 5 finds no empty box.
    for (const digit of '2345') state.typeDigit(digit);
    expect(state.code).toBe('1234');
    // Clearing box 1 leaves a gap between filled boxes. The next digit goes into that gap, which
    // gives 1934.
    state.editBox(1, '');
    state.typeDigit('9');
    expect(state.code).toBe('1934');
    await state.check();
    expect(server.requests).toHaveLength(1);
  });

  it('sends nothing with fewer than four characters', async () => {
    for (const digit of '123') state.typeDigit(digit);
    await state.check();
    expect(server.requests).toHaveLength(0);
  });

  it('moves the focus forward on a character and back on clearing, never past either end', () => {
    expect(state.editBox(0, '5')).toBe(1);
    expect(state.editBox(3, '7')).toBeNull();
    expect(state.editBox(2, '')).toBe(1);
    expect(state.editBox(0, '')).toBeNull();
    // Two characters in one box keep the last: 48 becomes 8, and the focus still moves one box on.
    expect(state.editBox(1, '48')).toBe(2);
    expect(state.boxes).toEqual(['', '8', '', '7']);
  });

  it('listens for the code pattern and checks a four-digit SMS code without a key press, even after the countdown', async () => {
    expect(sms.patterns).toEqual([SMS_CODE_PATTERN]);
    // One second past the 180 of the countdown; the listener does not depend on it and must still
    // deliver.
    ticker.advance(181_000);
    // Six digits match the pattern, so the code is recorded, but it does not fit four boxes: they
    // stay empty and nothing is sent.
    sms.deliver('ORVA : votre code est 123456.');
    expect(state.receivedCode).toBe('123456');
    expect(state.code).toBe('');
    sms.deliver('ORVA : votre code de vérification est 6012.');
    // The listener's callback does not wait for the check, so the test polls for the dialog that
    // the refusal opens.
    await until(() => world.dialogs.open.length > 0);
    expect(state.code).toBe('6012');
    expect(JSON.parse(server.requests[0].body.toString()).token).toBe('6012');
    expect(world.messages).toEqual([{ message: 'Code invalide', form: 'error' }]);
    state.dispose();
    expect(sms.patterns).toEqual([]);
  });

  const ACCEPTED = {
    status: 1,
    msg: 'Bienvenue',
    resultat: { iduser: '7', nom: 'N', prenom: 'P', imei: '', phone: '25779123456', login: 'agent.kira' },
  };

  // In both cases the back-end accepts the code and only storing the answer fails: once because
  // the value is nested 300 levels deep, once because the write itself fails. The agent must not
  // reach the login screen, which reads the stored answer.
  it.each([
    [
      'an answer the store cannot hold',
      () => (server.script = () => ({ body: JSON.stringify({ ...ACCEPTED, extra: JSON.parse('['.repeat(300) + ']'.repeat(300)) }) })),
    ],
    [
      'a store write that fails',
      () => {
        server.script = () => ({ body: JSON.stringify(ACCEPTED) });
        world.storeWrites.failures = 1;
      },
    ],
  ])('after %s, shows the unknown error, clears busy and stays on the code screen', async (_, arrange) => {
    arrange();
    for (const digit of '1234') state.typeDigit(digit);
    await state.check();
    expect(world.messages).toEqual([{ message: world.locale.t('unknownError'), form: 'error' }]);
    expect(signIn.busy).toBe(false);
    expect(world.stack.calls).toEqual([]);
    expect(world.store.get('agent_infos')).toBeUndefined();
    // The code stays in the boxes, so the agent can check it again without typing.
    expect(state.code).toBe('1234');
  });

  it('resends with the sign-in fields, keeps the new first step out of the store, and counts down again', async () => {
    signIn.setPhoneNumber('79 123 456');
    signIn.setPassword('secret');
    server.script = () => ({ body: JSON.stringify(FIRST_STEP('agent.new')) });
    for (const digit of '12') state.typeDigit(digit);
    ticker.advance(180_000);
    await state.resend();
    expect(state.boxes).toEqual(['', '', '', '']);
    // The new first step replaces the one in memory, and the next code check takes its login from
    // there.
    expect(signIn.firstStep.resultat.login).toBe('agent.new');
    expect(world.store.get('headers')).toBeUndefined();
    expect(await world.store.readPassword()).toBeNull();
    expect(JSON.parse(server.requests[0].body.toString())).toMatchObject({ phone: '+25779123456', loginpassword: 'secret' });
    expect(state.countdown.running).toBe(true);
    expect(remainingTimeText(state.countdown.secondsLeft)).toBe('03:00');

    // With the connection dropped, the resend fails: the first step of the earlier resend stays in
    // use, and the countdown restarts all the same.
    server.script = () => 'drop';
    ticker.advance(180_000);
    await state.resend();
    expect(world.messages).toEqual([{ message: world.locale.t('socketException'), form: 'error' }]);
    expect(signIn.firstStep.resultat.login).toBe('agent.new');
    expect(state.countdown.running).toBe(true);
    expect(signIn.busy).toBe(false);
  });
});
