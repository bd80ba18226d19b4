/*
 * Runs the navigation against a recording page stack with real dialog and drawer states, so that
 * each test can compare the whole stack after a few calls. The first two tests cover how pages are
 * added and replaced; the last presses back repeatedly and checks which layer each press takes.
 */
import { DialogState } from '../ui/dialogs/DialogState';
import { DrawerState } from '../ui/dialogs/DrawerState';
import { RecordingPageStack } from '../testing/recordingStack';
import { AppNavigation } from './navigation';
import { PAGES, ROUTES } from './pages';

function setUp() {
  const stack = new RecordingPageStack([ROUTES.start]);
  const dialogs = new DialogState();
  const drawer = new DrawerState();
  const navigation = new AppNavigation(stack, { dialogs, drawer });
  return { stack, dialogs, drawer, navigation };
}

describe('navigation', () => {
  it('pushes a route by name unless it is already on top', () => {
    const { stack, navigation } = setUp();
    navigation.pushNamed(ROUTES.home);
    navigation.pushNamed(ROUTES.home);
    expect(stack.pages).toEqual([ROUTES.start, ROUTES.home]);
    // Only the top page is compared: with the welcome page in between, the home route is pushed a
    // second time.
    navigation.push(PAGES.welcome);
    navigation.pushNamed(ROUTES.home);
    expect(stack.pages).toEqual([ROUTES.start, ROUTES.home, PAGES.welcome, ROUTES.home]);
  });

  it('replaces, and removes every page below', () => {
    const { stack, navigation } = setUp();
    navigation.replace(PAGES.welcome);
    navigation.pushNamed(ROUTES.agentChecking);
    navigation.replaceNamed(ROUTES.login);
    expect(stack.pages).toEqual([PAGES.welcome, ROUTES.login]);
    navigation.pushNamedRemovingAll(ROUTES.home);
    expect(stack.pages).toEqual([ROUTES.home]);
  });

  it('goes back by closing the dialog on top, then the drawer, then a guard, then the page', async () => {
    const { stack, dialogs, drawer, navigation } = setUp();
    navigation.pushNamed(ROUTES.home);
    const first = dialogs.showMessage('unknown_error', 'error');
    const second = dialogs.showMessage('x' as string, 'success');
    drawer.open();
    let guarded = 0;
    // The guard takes its first call only. Had one of the three presses before it reached the
    // guard, the fourth would find it spent and leave the home page.
    const unguard = navigation.guardBack(ROUTES.home, () => ++guarded === 1);

    expect(navigation.back()).toBe(true);
    // The message's promise settles when its dialog closes, which shows that the later of the two
    // went first.
    await second;
    expect(dialogs.open.map((d) => d.props)).toEqual([{ message: 'unknown_error', form: 'error' }]);
    navigation.back();
    await first;
    expect(dialogs.open).toHaveLength(0);
    navigation.back();
    expect(drawer.isOpen).toBe(false);
    navigation.back();
    expect(stack.pages).toEqual([ROUTES.start, ROUTES.home]);
    unguard();
    navigation.back();
    expect(stack.pages).toEqual([ROUTES.start]);
    // One page is left and cannot be popped, so back reports that it did nothing.
    expect(navigation.back()).toBe(false);
  });
});
