import { DialogState } from '../ui/dialogs/DialogState';
import type { QuestionProps } from '../ui/dialogs/question';
import { HomeExit } from './exitConfirmation';
import { until } from '../testing/homeFixture';

function exitOn(canGoBack: boolean) {
  const dialogs = new DialogState();
  const calls: string[] = [];
  const exit: HomeExit = new HomeExit(
    {
      back: (): boolean => {
        // Logged before the guard is asked. While HomeExit is leaving, its guard returns false, so
        // the result is canGoBack; a guard returning true here would count as a page gone back to,
        // and the app would not close.
        calls.push('back');
        // The navigation asks the page's guard again, as the real one does.
        return exit.guard() || canGoBack;
      },
    },
    dialogs,
    () => void calls.push('close app'),
  );
  return { dialogs, calls, exit };
}

async function answer(dialogs: DialogState, yes: boolean | 'dismiss') {
  await until(() => dialogs.open.length > 0);
  expect(dialogs.top?.kind).toBe('exit');
  if (yes !== 'dismiss') (dialogs.top?.props as QuestionProps).answer(yes);
  dialogs.closeTop();
  // The reply reaches HomeExit through promise callbacks; a zero timer lets them run before the
  // log is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('leaving the home page', () => {
  it.each([
    ['"no"', false as const, true, []],
    ['a dismissed dialog', 'dismiss' as const, true, []],
    ['"yes" with a page below', true as const, true, ['back']],
    ['"yes" as the only page', true as const, false, ['back', 'close app']],
  ])('after %s', async (_, reply, canGoBack, calls) => {
    const run = exitOn(canGoBack);
    expect(run.exit.guard()).toBe(true);
    await answer(run.dialogs, reply);
    expect(run.calls).toEqual(calls);
    expect(run.dialogs.open).toHaveLength(0);
  });
});
