/*
 * Drives the signed-in app in a browser and checks what people who use a screen reader, a
 * keyboard, a finger or a magnified page depend on. The tests share one page through `app`, and
 * each leaves it at the home screen for the next. Where a test needs a signed-out start or another
 * window size, it opens a context of its own and closes it in `finally`. The helpers take their
 * readings inside the page and hand back plain strings or numbers, so that a failed comparison
 * prints the offending control or text itself.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { signInFresh } from './homeFlow';
import { consoleProblems } from './support/browser';
import { tooSmallControls } from './support/accessibility';
import { smsCodes } from './support/sandbox';
import { appHelpers, shareSignedInApp, type SignedInApp } from './support/signedInApp';

/** What the browser wrote to its console as a warning or an error, from the first page on. */
let warnings: string[] = [];

/**
 * Assigned by the callback below once the shared app is open, so it can be read inside a test or a
 * helper, not while the module loads.
 */
let app: SignedInApp;
shareSignedInApp((opened) => (app = opened), {
  login: 'agent.kira',
  accessibilityTree: true,
  prepare: async (context) => {
    // The list comes back at once and is filled while the pages run, so this reference has to stay
    // the one that the first test compares at its end.
    warnings = consoleProblems(context);
  },
});

/**
 * The helpers get a function and not the value: this line runs at load, before the app has opened,
 * and would otherwise hold on to an undefined `app`.
 */
const { shown, tapOutside, confirmWithPassword, backToHome, openTile } = appHelpers(() => app);

/** The focused element as a screen reader names it: its role, and its label or its text. */
function focused(page: Page): Promise<string> {
  // The function runs in the browser, where nothing of this module exists, so whatever it needs,
  // the role table included, is declared inside it.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The browser falls back to the body when no element has the focus, so "nothing" in a failure
    // means that the focus was lost.
    if (!element || element === document.body) return 'nothing';
    // Just the two tags whose name differs from the role expected here are mapped. A plain
    // `button` element needs no entry, as its tag in lower case is already the role's name. An
    // input without a role reads as a textbox whatever its type.
    const implicitRoles: Record<string, string> = { H1: 'heading', INPUT: 'textbox' };
    const role = element.getAttribute('role') ?? implicitRoles[element.tagName] ?? element.tagName.toLowerCase();
    // The label wins over the placeholder, and that over the text. `??` passes on for a missing
    // attribute only: an empty `aria-label` gives "button: " with no name, which then fails the
    // comparison.
    return `${role}: ${element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.innerText.trim()}`;
  });
}

/** The controls shown that take a tap over less than MIN_TARGET in either direction. */
async function tooSmall(page: Page): Promise<string[]> {
  // The measures go into the string so that the failed assertion shows them, for example "Back: 40
  // × 40". `||` also replaces an empty name, which would leave the entry hard to find.
  return (await tooSmallControls(page)).map(({ name, width, height }) => `${name || '(no name)'}: ${width} × ${height}`);
}

/**
 * The texts shown that a reader cannot read whole: a word broken over two
 * lines, a text wider than its box, a text cut by its box.
 */
function unreadableTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      // Parts marked inert are out of the user's reach and are left out with all they contain.
      // `checkVisibility()` without options leaves out what has no box, such as `display: none`,
      // but not what is merely transparent.
      if (element.closest('[inert]') || !element.checkVisibility()) continue;
      // Direct text nodes only: a text is judged in the element that holds it, and not again in
      // each of its ancestors.
      const texts = [...element.childNodes].filter((node) => node instanceof Text && node.data.trim() !== '') as Text[];
      if (texts.length === 0) continue;
      for (const text of texts) {
        // Going word by word allows ordinary wrapping. "Customer deposit" on two lines passes, as
        // each word stays whole; "deposit" split after "depo" does not.
        for (const word of text.data.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, word.index);
          range.setEnd(text, word.index + word[0].length);
          // Each piece of a broken word has a rectangle of its own. Counting distinct bottoms,
          // rounded to the pixel, keeps pieces that lie on one line from counting as two.
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.bottom)));
          if (lines.size > 1) problems.push(`"${word[0]}" is broken over ${lines.size} lines`);
        }
      }
      const shown = (element.textContent ?? '').trim().slice(0, 40);
      // `scrollWidth` and `clientWidth` are whole numbers rounded from fractional sizes, so a
      // difference of one pixel is let through.
      if (element.scrollWidth > element.clientWidth + 1) problems.push(`"${shown}" is wider than its box`);
      // Text taller than its box is lost only where the box hides the overflow; elsewhere it still
      // shows, and is not reported.
      if (getComputedStyle(element).overflow === 'hidden' && element.scrollHeight > element.clientHeight + 1)
        problems.push(`"${shown}" is cut`);
    }
    return problems;
  });
}

// The list has been filling since the context was prepared, so the sign-in of the shared set-up
// counts along with this walk. It is compared here and nowhere later.
test('signing in, a deposit and the drawer leave the console free of warnings, the aria-hidden one included', async () => {
  const { page } = app;
  await openTile('Customer deposit');
  await page.getByPlaceholder('Beneficiary number').pressSequentially('79555001');
  await page.getByPlaceholder('Amount').pressSequentially('2500');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Send' }).click();
  // With `exact`, the dialog's name must hold the whole operation: the amount grouped with a
  // narrow no-break space, and the number with 257 put before the digits typed.
  await page.getByRole('dialog', { name: 'Customer deposit, 2\u202F500 FBU to 25779555001 (Eric NDAYISHIMIYE)', exact: true }).waitFor();
  await confirmWithPassword(app.agent.password);
  await page.getByRole('alert').waitFor();
  await tapOutside();
  await shown('home-screen').waitFor();
  await page.getByRole('button', { name: 'Menu' }).click();
  await shown('home-drawer').getByRole('button', { name: 'Transaction history' }).click();
  await page.getByRole('button', { name: 'UV history' }).waitFor();
  await backToHome();
  assert.deepEqual(warnings, []);
});

test('a new page takes the focus at its title, back gives it to what opened it; the drawer and dialogs hold the focus and give it back', async () => {
  const { page } = app;
  await openTile('Customer deposit');
  await page.getByRole('heading', { name: 'Customer deposit' }).waitFor();
  // The focus is read once, without a retry, so it has to be on the title as soon as the heading
  // shows.
  assert.equal(await focused(page), 'heading: Customer deposit');
  await page.getByRole('button', { name: 'Back' }).click();
  await shown('home-screen').waitFor();
  assert.equal(await focused(page), 'button: Customer deposit');

  await page.getByRole('button', { name: 'Menu' }).click();
  assert.equal(await focused(page), 'dialog: Menu');
  // On opening, the drawer itself holds the focus, and one Tab has to reach its first control. A
  // page behind that could still be reached would show up here as another name.
  await page.keyboard.press('Tab');
  assert.equal(await focused(page), 'button: Profile', 'the page behind the drawer takes no focus');
  await page.keyboard.press('Escape');
  await shown('home-drawer').waitFor({ state: 'detached' });
  assert.equal(await focused(page), 'button: Menu');

  await page.getByRole('switch', { name: 'Solde' }).click();
  const dialog = page.getByRole('dialog', { name: 'Please enter your password or continue with fingerprint' });
  await dialog.waitFor();
  assert.equal(await focused(page), 'textbox: Password');
  // The check is that the focus stays inside, not which control has it, so the order in the dialog
  // may change. With fewer than six stops in the dialog, the presses also go round past its end.
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press('Tab');
    assert.ok(await dialog.evaluate((element) => element.contains(document.activeElement)), `Tab ${press + 1} left the dialog`);
  }
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await focused(page), 'switch: Solde');
});

test('Enter does what the button does: the code request, the code, the sign-in, the confirmation, the deposit and the card search; the balances give the focus back to Solde', async () => {
  const { page, agent, sandbox, browser, site } = app;
  // A new context shares no storage with the shared page, so it starts signed out and goes through
  // the code request, which the signed-in page cannot show any more.
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const fresh = await context.newPage();
    await fresh.goto(site.url);
    await fresh.getByRole('button', { name: 'Continuous' }).click({ timeout: 20_000 });
    await fresh.getByPlaceholder('Phone number').pressSequentially(agent.phone);
    await fresh.getByPlaceholder('Password').fill(agent.password);
    await fresh.keyboard.press('Enter');
    await fresh.getByTestId('code-box-0').waitFor();
    // The codes are looked up by the full number, with 257 in front, and the last one is used: the
    // same agent's earlier sign-in may have left others in the list.
    const codes = await smsCodes(sandbox, `257${agent.phone}`);
    await fresh.getByTestId('code-box-0').pressSequentially(codes[codes.length - 1].slice(0, 4));
    await fresh.keyboard.press('Enter');
    await fresh.getByTestId('login-password').fill(agent.password);
    await fresh.keyboard.press('Enter');
    await fresh.getByTestId('home-screen').filter({ visible: true }).waitFor();
  } finally {
    await context.close();
  }

  await page.getByRole('switch', { name: 'Solde' }).click();
  await page.getByTestId('confirmation-password').fill(agent.password);
  await page.keyboard.press('Enter');
  const balance = page.getByRole('dialog', { name: 'Solde' });
  await balance.getByRole('button', { name: 'OK' }).click();
  await balance.waitFor({ state: 'detached' });
  // The switch comes back once the dialog has gone: wait for the focus to move, then say where it is.
  await page
    .waitForFunction(() => document.activeElement?.getAttribute('role') === 'switch', undefined, { timeout: 5_000 })
    .catch(() => undefined);
  assert.equal(await focused(page), 'switch: Solde');

  await openTile('Customer deposit');
  await page.getByPlaceholder('Beneficiary number').pressSequentially('79555001');
  await page.getByPlaceholder('Amount').pressSequentially('1000');
  await page.keyboard.press('Enter');
  // The walk stops at the confirmation, so no deposit is sent and the agent's float stays as it
  // was.
  await shown('deposit-confirmation').waitFor();
  await backToHome();

  await openTile('Sale of service');
  await page.getByRole('button', { name: 'TV subscription' }).click();
  await shown('menu-tvOperators').getByRole('button', { name: 'StarTimes' }).click();
  await shown('startimes-subscription').getByPlaceholder('Beneficiary number').fill('01234567890');
  await page.keyboard.press('Enter');
  await shown('startimes-card').waitFor();
  await backToHome();
});

test('every control of the home, deposit, StarTimes card and registration screens takes a tap over 44 × 44 px at least', async () => {
  const { page } = app;
  // Offenders are gathered per screen and compared once at the end, so one run reports each screen
  // that fails and not just the first.
  const small: Record<string, string[]> = {};
  small.home = await tooSmall(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  small.drawer = await tooSmall(page);
  await page.keyboard.press('Escape');

  await openTile('Customer deposit');
  // Pressed with both fields empty, which has to leave the form open: it is measured in that
  // state, then filled in for the second press.
  await page.getByRole('button', { name: 'Next' }).click();
  small['deposit form'] = await tooSmall(page);
  await page.getByPlaceholder('Beneficiary number').pressSequentially('79555001');
  await page.getByPlaceholder('Amount').pressSequentially('1000');
  await page.getByRole('button', { name: 'Next' }).click();
  await shown('deposit-confirmation').waitFor();
  small['deposit confirmation'] = await tooSmall(page);
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByTestId('confirmation-dialog').waitFor();
  small['confirmation dialog'] = await tooSmall(page);
  // Leaves the password dialog without a password, so this deposit is measured but never
  // confirmed.
  await tapOutside();
  await backToHome();

  await openTile('Sale of service');
  await page.getByRole('button', { name: 'TV subscription' }).click();
  await shown('menu-tvOperators').getByRole('button', { name: 'StarTimes' }).click();
  await shown('startimes-subscription').getByPlaceholder('Beneficiary number').fill('01234567890');
  await shown('startimes-subscription').getByRole('button', { name: 'Search' }).click();
  await shown('startimes-card').waitFor();
  small['StarTimes card'] = await tooSmall(page);
  await backToHome();

  await openTile('Customer registration');
  // The test ids count the steps from 0, the reported names from 1. "Next" is pressed after the
  // first two steps only, so the third is measured and left, and no customer is registered.
  for (let step = 0; step < 3; step += 1) {
    await shown(`registration-step-${step}`).waitFor();
    small[`registration, step ${step + 1}`] = await tooSmall(page);
    if (step === 0) {
      await page.getByPlaceholder('Customer number').pressSequentially('79111222');
      await page.getByPlaceholder('Family name').fill('NKURUNZIZA');
      await page.getByPlaceholder('First name').fill('Alice');
      await page.getByPlaceholder('date of birth').pressSequentially('01011990');
    } else if (step === 1) {
      await page.getByRole('button', { name: "Select customer's region" }).click();
      await page.getByTestId('picker-dialog').getByRole('button', { name: 'Imbo' }).click();
      small['picker dialog'] = await tooSmall(page);
      await page.getByRole('button', { name: "Select customer's province" }).click();
      // The choice of provinces comes after the region has been picked; whichever is listed first
      // will do, as the step only needs one to go on.
      await page.getByTestId('picker-dialog').getByRole('button').first().click();
      await page.getByPlaceholder("customer's neighborhood").fill('Rohero');
    }
    if (step < 2) await page.getByRole('button', { name: 'Next', exact: true }).click();
  }
  await backToHome();
  assert.deepEqual(
    Object.entries(small).filter(([, controls]) => controls.length > 0),
    [],
  );
});

/** The font size, in CSS px, of a field's text or of the innermost text of a control. */
function fontSizeOf(element: Locator): Promise<number> {
  // No named function inside: the test runner's build would name it with a helper that the page lacks.
  return element.evaluate((node) => {
    // A field's value is not a text node, so an input is measured itself. Elsewhere the first
    // descendant that directly holds text that is not blank is taken, since a control's outer
    // element may have another font size than its label; without one, the control itself is.
    const text =
      node instanceof HTMLInputElement
        ? node
        : ([...node.querySelectorAll('*')].find((candidate) =>
            [...candidate.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim()),
          ) ?? node);
    return parseFloat(getComputedStyle(text).fontSize);
  });
}

/** The deposit form's amount field, and the label of the home screen's deposit tile. */
const amountField = (page: Page) => page.getByPlaceholder('Amount').filter({ visible: true });
const depositTile = (page: Page) =>
  page.getByTestId('home-screen').filter({ visible: true }).getByRole('button', { name: 'Customer deposit' });

test('at 200 % zoom text is no smaller than at 100 %, and none is cut or broken inside a word on the home screen, in the drawer, on the deposit form and confirmation or in its password dialog', async () => {
  const { sandbox, site, agent, browser } = app;
  // The sizes at 100 % come from the shared page, before the zoomed context opens, and serve as
  // the lower limit for the last assertion.
  const tileAtFull = await fontSizeOf(depositTile(app.page));
  await openTile('Customer deposit');
  const amountAtFull = await fontSizeOf(amountField(app.page));
  await backToHome();

  // A window 412 px wide at 200 %: the page is laid out 206 CSS px wide, drawn with twice the pixels.
  const context = await browser.newContext({ viewport: { width: 206, height: 430 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await signInFresh(page, sandbox, site.url, agent);
    const tile = await fontSizeOf(depositTile(page));
    const problems: Record<string, string[]> = { home: await unreadableTexts(page) };
    await page.getByRole('button', { name: 'Menu' }).click();
    problems.drawer = await unreadableTexts(page);
    // `boundingBox` gives null for an element that is not shown, which the assertion below refuses
    // too. An entry at y 300 that is 48 high needs the foot at 348 or lower; any less and the two
    // overlap in this low window.
    const lastEntry = await page.getByRole('button', { name: 'Logout' }).boundingBox();
    const foot = await page.getByTestId('drawer-version').boundingBox();
    assert.ok(lastEntry && foot && foot.y >= lastEntry.y + lastEntry.height, "the drawer's foot lies below its entries");
    await page.keyboard.press('Escape');
    await depositTile(page).click();
    await page.getByPlaceholder('Beneficiary number').pressSequentially('79555001');
    await amountField(page).pressSequentially('12500');
    const amount = await fontSizeOf(amountField(page));
    problems['deposit form'] = await unreadableTexts(page);
    // A field scrolls a long value instead of wrapping it, and `unreadableTexts` looks at text
    // nodes only, so the typed amount needs this check of its own.
    if (await amountField(page).evaluate((input) => input.scrollWidth > input.clientWidth))
      problems['deposit form'].push('the amount is wider than its field');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('deposit-confirmation').filter({ visible: true }).waitFor();
    problems['deposit confirmation'] = await unreadableTexts(page);
    // The password dialog, taller than the window at this zoom, scrolls: nothing of it is out of reach.
    await page.getByRole('button', { name: 'Send' }).click();
    const dialog = page.getByTestId('confirmation-dialog');
    // A dialog taller than the window and centred in it would start above the top edge, where no
    // scrolling reaches. A missing box counts as -1 and fails as well.
    assert.ok(((await dialog.boundingBox())?.y ?? -1) >= 0, 'the dialog starts in the window');
    const proceed = dialog.getByRole('button', { name: 'Continuous' });
    await proceed.scrollIntoViewIfNeeded();
    const button = await proceed.boundingBox();
    // Boxes are measured from the window's top in CSS px, and 430 is the height given to this
    // context: the two have to change together.
    assert.ok(button && button.y + button.height <= 430, 'its last button scrolls into the window');
    problems['confirmation dialog'] = await unreadableTexts(page);
    assert.deepEqual(
      Object.entries(problems).filter(([, found]) => found.length > 0),
      [],
    );
    // Both sizes are CSS px. An equal number therefore means letters drawn twice as large here: 16
    // px takes 32 device pixels. A layout that shrank its type to fit the narrow window would
    // fail.
    assert.ok(
      tile >= tileAtFull && amount >= amountAtFull,
      `at 200 %: the tile's label at ${tile} px (${tileAtFull} px at 100 %), the amount at ${amount} px (${amountAtFull} px)`,
    );
  } finally {
    await context.close();
  }
});
