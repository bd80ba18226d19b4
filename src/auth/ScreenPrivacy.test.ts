/*
 * Checks when ScreenPrivacy calls the capture guard and when it reports the app as covered. A
 * small observable stands in for the session lock, so flipping its fields drives the reaction. The
 * fake guard records its calls and can be told to fail.
 */
import { observable, runInAction } from 'mobx';
import type { Presence } from '../platform/foreground/types';
import { FakeScreenCapture } from '../platform/screenCapture/testing/fake';
import { ScreenPrivacy } from './ScreenPrivacy';

/** What the privacy reads of the lock, changed by the test. */
function lockOf(signedIn: boolean, presence: Presence) {
  return observable({ signedIn, presence });
}

describe('screen privacy', () => {
  it('keeps captures out from the sign-in to the return to a signed-out page, and tells a failure to the debug log', async () => {
    const guard = new FakeScreenCapture();
    const lock = lockOf(false, 'active');
    const lines: string[] = [];
    // The reaction does not run its effect on start, so the signed-out beginning adds no 'allow'
    // ahead of the first 'prevent'.
    const privacy = new ScreenPrivacy(lock, guard, { debug: (line) => lines.push(line) }).start();
    runInAction(() => (lock.signedIn = true));
    runInAction(() => (lock.signedIn = false));
    guard.failure = new Error('No activity');
    runInAction(() => (lock.signedIn = true));
    // The rejection reaches the catch handler in a microtask; without this turn the log would
    // still be empty.
    await Promise.resolve();
    expect(guard.calls).toEqual(['prevent', 'allow', 'prevent']);
    expect(lines).toEqual(['The screen capture guard failed: No activity']);
    privacy.dispose();
    runInAction(() => (lock.signedIn = false));
    expect(guard.calls).toHaveLength(3);
  });

  it.each<[boolean, boolean, Presence, boolean]>([
    [true, true, 'inactive', true],
    [true, true, 'background', true],
    [true, true, 'active', false],
    [true, false, 'inactive', false],
    [false, true, 'inactive', false],
  ])(
    'where the platform leaves covering to the app (%s), signed in %s and %s: covered %s',
    (coversWhenInactive, signedIn, presence, covered) => {
      // `start` isn't needed: `covered` is worked out on each read.
      expect(
        new ScreenPrivacy(lockOf(signedIn, presence), new FakeScreenCapture(coversWhenInactive), { debug: () => undefined }).covered,
      ).toBe(covered);
    },
  );
});
