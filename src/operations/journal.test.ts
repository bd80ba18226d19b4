/*
 * Sends a deposit that goes through and a float return that is refused, then looks for them in the
 * journal in memory, in the raw bytes of the documents folder and in an app reopened on the same
 * documents. The steps build on each other: the box is closed before the reload, and the reopened
 * app must still know the deposit well enough to ask before one like it.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { entriesKeptIn } from '../journal/Journal';
import { answerRepeat, sendAndClose, shareOperationWorld } from '../testing/operationWorld';

// A real sandbox with scrypt and real files, possibly beside other suites.
jest.setTimeout(60_000);

const world = shareOperationWorld();
const { openApp, pagesOf } = world;

/** Every byte of every file in the documents folder, the box files and whatever the engine keeps beside them. */
function bytesOnDevice(documents: string): Buffer {
  const files = readdirSync(documents, { recursive: true, encoding: 'utf8' });
  // The recursive listing also returns folders, which readFileSync cannot read, so a dot in the
  // name is taken as the mark of a file.
  return Buffer.concat(files.flatMap((name) => (name.includes('.') ? [readFileSync(join(documents, name))] : [])));
}

describe('the journal of the operations sent', () => {
  it('holds each with its outcome and the back-end message, the customer looked up, never the password, and after a reload', async () => {
    const app = await openApp();
    const deposit = pagesOf(app).deposit('79 555 001', '1 500');
    await deposit.checkBeneficiary();
    await sendAndClose(app, world.kira.password, () => deposit.send());
    await sendAndClose(app, world.kira.password, () => pagesOf(app).floatOperation('return', '9 000 000').send());
    const [deposited] = app.journal.entriesOf(world.kira.login);
    // Checked after both sends: the refused return has not replaced the receipt offered for the
    // deposit.
    expect(app.receipts.offered).toEqual({ key: deposited.key, sentAt: deposited.sentAt });

    const journal = app.journal.entriesOf(world.kira.login).map(({ kind, number, amount, customerName, outcome, message }) => ({
      kind,
      number,
      amount,
      customerName,
      outcome,
      message,
    }));
    expect(journal).toEqual([
      {
        kind: 'deposit',
        number: '25779555001',
        amount: '1500',
        customerName: 'Eric NDAYISHIMIYE',
        outcome: 'wentThrough',
        message: expect.any(String),
      },
      { kind: 'return', number: '', amount: '9000000', customerName: undefined, outcome: 'refused', message: expect.any(String) },
    ]);
    const { password } = world.kira;
    const onDevice = bytesOnDevice(app.documents);
    // With no bytes at all, the search for the password below would pass without proving anything.
    expect(onDevice.length).toBeGreaterThan(0);
    // Text stored as two-byte units would not match a UTF-8 search, so both encodings are looked
    // for.
    expect([onDevice.includes(Buffer.from(password, 'utf8')), onDevice.includes(Buffer.from(password, 'utf16le'))]).toEqual([false, false]);
    await app.box.close();

    // After a reload within two minutes: the same journal, and the same deposit asks first.
    const reopened = await openApp({ earlier: app });
    expect(entriesKeptIn(reopened.box).map(({ outcome }) => outcome)).toEqual(['wentThrough', 'refused']);
    expect(reopened.journal.entriesOf(world.kira.login).map(({ outcome }) => outcome)).toEqual(['wentThrough', 'refused']);
    const again = pagesOf(reopened).deposit('79 555 001', '1 500');
    await again.checkBeneficiary();
    const asking = again.send();
    // The agent answers no here, so the second deposit ends at the question.
    const question = await answerRepeat(reopened.dialogs, false);
    await asking;
    expect([question.wentThrough, question.entry.customerName]).toEqual([true, 'Eric NDAYISHIMIYE']);
    await reopened.box.close();
  });
});
