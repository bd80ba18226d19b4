/*
 * Drives SessionLock through its idle, background, password and device paths, then checks the text
 * comparison its password unlock relies on. The lock cases begin with `signedInLock`, which puts a
 * real session and a real lock on top of a fake clock and platform fakes. Moving the clock fires
 * the lock's timer, while the fakes feed it touches and presence changes. Showing a page is what
 * arms or disarms it.
 */
import { LocaleState } from '../i18n/LocaleState';
import { PAGES, type PageName, ROUTES } from '../navigation/pages';
import { FakeDeviceAuth } from '../platform/deviceAuth/testing/fake';
import { FakeForeground } from '../platform/foreground/testing/fake';
import { FakeUserActivity } from '../platform/userActivity/testing/fake';
import { agentRecordFromAnswer } from '../session/agentRecord';
import { SessionState } from '../session/SessionState';
import { FakeTicker } from '../testing/fakeTicker';
import { sameText } from './sameText';
import { SessionLock } from './SessionLock';

/**
 * Well above the background limit of 60_000 ms, so the background cases can lock without the idle
 * time running out.
 */
const LOCK_AFTER_MS = 300_000;
const SESSION_PASSWORD = 'kira-2024';

/** A signed-in agent on the deposit form, the lock armed on a fake clock. */
async function signedInLock({ deviceSupported = true } = {}) {
  const clock = new FakeTicker();
  const foreground = new FakeForeground();
  const activity = new FakeUserActivity();
  const deviceAuth = new FakeDeviceAuth(deviceSupported);
  const session = new SessionState(deviceAuth);
  session.agentRestored(agentRecordFromAnswer({ status: 1, msg: '', resultat: { prenom: 'Kira', nom: 'NDAYIZEYE' } }));
  await Promise.resolve();
  const sessionEnds: string[] = [];
  const lock = new SessionLock({
    lockAfterMs: LOCK_AFTER_MS,
    clock,
    foreground,
    activity,
    session,
    sessionPassword: () => SESSION_PASSWORD,
    deviceAuth,
    translate: new LocaleState().t,
    // Ending the session is only recorded here; no login page appears until a test calls
    // `pageShown` itself.
    endSession: () => sessionEnds.push('login'),
  }).start();
  // The lock starts out signed out. This first signed-in page flips it and starts the idle timer;
  // without it nothing would ever lock.
  lock.pageShown(PAGES.deposit);
  /** Runs the clock to `ms` after the sign-in. */
  const at = (ms: number) => clock.advance(ms - clock.now());
  const typeAndUnlock = (password: string) => {
    lock.setPassword(password);
    lock.unlockWithPassword();
  };
  return { clock, foreground, activity, deviceAuth, lock, sessionEnds, at, typeAndUnlock };
}

describe('session lock', () => {
  it("locks once nobody has touched the app for the setting's time; a touch just before puts it off by as much", async () => {
    const { lock, activity, at } = await signedInLock();
    at(LOCK_AFTER_MS - 1);
    expect(lock.locked).toBe(false);
    activity.touch();
    at(LOCK_AFTER_MS);
    expect(lock.locked).toBe(false);
    // The touch came at 299_999, so the timer due at 300_000 finds 1 ms untouched and waits
    // another 299_999. The lock therefore falls at 599_999, one millisecond after this check.
    at(2 * LOCK_AFTER_MS - 2);
    expect(lock.locked).toBe(false);
    at(2 * LOCK_AFTER_MS - 1);
    expect(lock.locked).toBe(true);

    // Touches do not reach a locked app's page, nor put the lock off.
    activity.touch();
    expect(lock.locked).toBe(true);
    expect(lock.agentName).toBe('Kira NDAYIZEYE');
  });

  // The limit is exclusive: exactly 60_000 ms away stays open. With the 10_000 ms spent before
  // leaving, the longest case reaches 71_000 ms, far from the idle limit.
  it.each([
    [59_000, false],
    [60_000, false],
    [61_000, true],
  ])('comes back from %i ms in the background locked: %s', async (awayMs, locked) => {
    const { lock, foreground, clock } = await signedInLock();
    clock.advance(10_000);
    // iOS passes through "inactive" on the way out and back.
    foreground.moveTo('inactive');
    foreground.moveTo('background');
    clock.advance(awayMs);
    foreground.moveTo('inactive');
    // Coming back to "inactive" decides nothing, even after 61_000 ms; the time of leaving is kept
    // until "active" arrives.
    expect(lock.locked).toBe(false);
    foreground.moveTo('active');
    expect(lock.locked).toBe(locked);
  });

  it('ends the session at the fifth wrong password in a row; an empty field is no attempt, and the lock stays until the login screen is on top', async () => {
    const { lock, sessionEnds, at, typeAndUnlock } = await signedInLock();
    at(LOCK_AFTER_MS);
    typeAndUnlock('');
    expect([lock.failure, lock.attemptsLeft]).toEqual(['empty', 5]);
    // Near misses in length, case and a trailing space: the typed text is neither trimmed nor
    // case-folded. Four of them leave 5 - 4 = 1 attempt, and each one empties the field.
    for (const attempt of ['kira', 'KIRA-2024', 'kira-2024 ', 'kira-202']) typeAndUnlock(attempt);
    expect([lock.locked, lock.failure, lock.attemptsLeft, lock.password]).toEqual([true, 'wrong', 1, '']);
    expect(sessionEnds).toEqual([]);

    typeAndUnlock('kira-2025');
    expect(sessionEnds).toEqual(['login']);
    // The page under the lock is still a signed-in one until the login screen replaces it: nothing opens it meanwhile.
    typeAndUnlock(SESSION_PASSWORD);
    expect(lock.locked).toBe(true);

    // Leaving the signed-in pages is what clears the lock and the count, so the next sign-in has
    // five attempts again.
    lock.pageShown(ROUTES.login);
    expect([lock.locked, lock.signedIn, lock.attemptsLeft]).toEqual([false, false, 5]);
  });

  it('unlocks with the right password after four wrong ones, the count and the time untouched starting again', async () => {
    const { lock, sessionEnds, at, clock, typeAndUnlock } = await signedInLock();
    at(LOCK_AFTER_MS);
    // A signed-in page that opens under the lock (an operation's outcome taking the agent home) leaves it locked.
    lock.pageShown(ROUTES.home);
    for (let attempt = 0; attempt < 4; attempt += 1) typeAndUnlock('wrong');
    typeAndUnlock(SESSION_PASSWORD);
    expect([lock.locked, lock.failure, lock.attemptsLeft]).toEqual([false, undefined, 5]);

    // The unlock at 300_000 restarted the idle time, so the next lock falls at 600_000.
    clock.advance(LOCK_AFTER_MS - 1);
    expect(lock.locked).toBe(false);
    clock.advance(1);
    // Eight wrong passwords by now, but the right one between them reset the count, so no run
    // reaches five and the session goes on.
    for (let attempt = 0; attempt < 4; attempt += 1) typeAndUnlock('wrong');
    expect([lock.locked, sessionEnds]).toEqual([true, []]);
  });

  it('never locks the welcome, agent check, code and login screens; a sign-in arms it afresh', async () => {
    const { lock, foreground, clock } = await signedInLock();
    // The first of these pages disarms the lock; the later ones find it already signed out and
    // change nothing.
    for (const page of [ROUTES.start, PAGES.welcome, ROUTES.agentChecking, PAGES.codeVerification, ROUTES.login] as PageName[]) {
      lock.pageShown(page);
      clock.advance(2 * LOCK_AFTER_MS);
      foreground.moveTo('background');
      clock.advance(120_000);
      foreground.moveTo('active');
      // The page is part of the compared value so that a failure names it.
      expect([page, lock.locked]).toEqual([page, false]);
    }
    // Disarming cancels the timer rather than leaving it to fall due and be ignored.
    expect(clock.activeTimers).toBe(0);
    lock.pageShown(ROUTES.home);
    clock.advance(LOCK_AFTER_MS - 1);
    expect(lock.locked).toBe(false);
    clock.advance(1);
    expect(lock.locked).toBe(true);
  });

  it("unlocks with the device's authentication where the device has one; a refusal leaves it locked", async () => {
    const { lock, deviceAuth, at } = await signedInLock();
    at(LOCK_AFTER_MS);
    deviceAuth.answer = 'refused';
    await lock.unlockWithDevice();
    // A device refusal leaves its status on the record and does not count as a wrong password.
    expect([lock.locked, lock.authentication.authorisationStatus]).toEqual([true, 'Not Authorized']);
    deviceAuth.answer = 'authorised';
    await lock.unlockWithDevice();
    expect(lock.locked).toBe(false);
    expect(deviceAuth.requests.map((request) => request.reason)).toEqual([
      'Let the operating system determine the authentication method',
      'Let the operating system determine the authentication method',
    ]);

    const without = await signedInLock({ deviceSupported: false });
    without.at(LOCK_AFTER_MS);
    expect(without.lock.offersDevice).toBe(false);
    // Calling it without device support returns before any request is made, so the guard does not
    // depend on the button being hidden.
    await without.lock.unlockWithDevice();
    expect([without.lock.locked, without.deviceAuth.requests]).toEqual([true, []]);
  });

  it('stops its timer and its listeners when disposed', async () => {
    const { lock, clock, foreground, activity } = await signedInLock();
    lock.dispose();
    // Before `dispose` the signed-in page had a timer pending and both fakes had a listener.
    expect([clock.activeTimers, foreground.listened, activity.listened]).toEqual([0, false, false]);
  });
});

describe('the password comparison', () => {
  // The typed text comes first, the expected one second. Extra characters count, even a trailing
  // NUL. Two empty texts match, which is why the lock turns away an empty field before it
  // compares.
  it.each([
    ['kira-2024', 'kira-2024', true],
    ['kira-2025', 'kira-2024', false],
    ['Kira-2024', 'kira-2024', false],
    ['kira-202', 'kira-2024', false],
    ['kira-20245', 'kira-2024', false],
    ['kira-2024\u0000', 'kira-2024', false],
    ['', '', true],
    ['x', '', false],
    ['mot de passé', 'mot de passé', true],
  ])('%j against %j: %s', (typed, expected, same) => {
    expect(sameText(typed, expected)).toBe(same);
  });
});
