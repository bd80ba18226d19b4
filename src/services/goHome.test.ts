/*
 * Runs both ways home after an operation on a real navigation over a page stack that records its
 * calls. Each way is tried from a signed-in operation page, where one call is expected, and from
 * the login page, where none is.
 */
import { AppNavigation } from '../navigation/navigation';
import { PAGES, type PageName, ROUTES } from '../navigation/pages';
import { RecordingPageStack } from '../testing/recordingStack';
import { DialogState } from '../ui/dialogs/DialogState';
import { DrawerState } from '../ui/dialogs/DrawerState';
import { goHomeAfterOperation, homeOnTopAfterOperation } from './goHome';
import { HomeScope } from './HomeScope';

function partsOn(pages: PageName[]) {
  const stack = new RecordingPageStack(pages);
  const navigation = new AppNavigation(stack, { dialogs: new DialogState(), drawer: new DrawerState() });
  const home = new HomeScope(() => {
    // Handing over only sets a flag in the scope, so a call of this factory would mean that going
    // home had entered it.
    throw new Error('going home creates no home state');
  });
  return { stack, navigation, home };
}

describe('home after a money operation', () => {
  it.each([
    ['with nothing below', goHomeAfterOperation, ['reset', ROUTES.home]],
    ['on top', homeOnTopAfterOperation, ['push', ROUTES.home]],
  ] as const)('goes %s from the operation page, and nowhere once the session has ended on the login screen', (_how, goHome, call) => {
    const signedIn = partsOn([ROUTES.home, PAGES.deposit, PAGES.depositConfirmation]);
    goHome(signedIn)();
    expect(signedIn.stack.calls).toEqual([call]);

    const signedOut = partsOn([ROUTES.login]);
    goHome(signedOut)();
    // The guard returns before any navigation, so the login page stays.
    expect(signedOut.stack.calls).toEqual([]);
  });
});
