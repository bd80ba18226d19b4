/*
 * Tests the sent operation store twice: against real box files in a temporary directory, and
 * against a `Map` standing in for the box. The first shows that written operations survive closing
 * and reopening, the second that entries failing the shape check are hidden but kept.
 */
import { readdirSync } from 'node:fs';
import { createNodeFiles } from '../platform/files/node';
import { makeTempDir } from '../testing/tempDir';
import { AGENT_BOX_NAME } from './agentStore';
import { openBox } from './box';
import { SENT_OPERATIONS_BOX_NAME, SentOperationStore, type StoredOperation } from './sentOperations';

/** An operation as the files written before outcomes were kept hold it: no outcome, no detail. */
const operation = (key: string): StoredOperation => ({
  key,
  login: 'agent.kira',
  kind: 'deposit',
  amount: '5000',
  number: '25779555001',
  sentAt: 1_766_130_000_000,
  known: { uv: [{ date: '2026-12-19 10:02', devise: 'FBU', montant: -2000, type: 'Recharge téléphonique' }] },
});

describe('sent operation store', () => {
  it('keeps its operations in the box file the app has always written, across an opening, as last written', async () => {
    const dir = makeTempDir('sent-operations');
    try {
      const files = createNodeFiles(dir.path);
      const agentBox = await openBox(files, dir.path, AGENT_BOX_NAME);
      const box = await openBox(files, dir.path, SENT_OPERATIONS_BOX_NAME);
      const store = new SentOperationStore(box);
      await store.write([operation('k-1'), operation('k-2')]);
      const settled: StoredOperation = {
        ...operation('k-3'),
        detail: 'reconduite BASIC',
        outcome: 'wentThrough',
        settledAt: 1_766_130_001_000,
      };
      // `write` replaces the whole list, so k-1, left out here, has to be gone after reopening.
      await store.write([operation('k-2'), settled]);
      await box.close();
      await agentBox.close();
      // The file name is the box name in lower case; a changed name would leave existing
      // operations behind in the old file.
      expect(
        readdirSync(dir.path)
          .filter((name) => name.endsWith('.box'))
          .sort(),
      ).toEqual(['testbox.box', 'unknownoperations.box']);

      const reopened = await openBox(files, dir.path, SENT_OPERATIONS_BOX_NAME);
      expect(new SentOperationStore(reopened).all()).toEqual([operation('k-2'), settled]);
      await reopened.close();
    } finally {
      dir.remove();
    }
  });

  it('gives out only the entries of the expected shape and keeps the others as they are', async () => {
    // Each entry fails for its own reason: missing fields, a `sentAt` that is text, and an outcome
    // outside the known list.
    const odd = [{ key: 'odd' }, { ...operation('k-3'), sentAt: '1' }, { ...operation('k-4'), outcome: 'refunded' }];
    // The valid entry sits between odd ones, so the last check also proves that their order is
    // kept.
    const values = new Map<string, unknown>([['operations', [odd[0], operation('k-1'), ...odd.slice(1)]]]);
    const store = new SentOperationStore({ get: (key) => values.get(key), put: async (key, value) => void values.set(key, value) });
    expect(store.all()).toEqual([operation('k-1')]);
    // Writing an empty list removes k-1 only.
    await store.write([]);
    expect(values.get('operations')).toEqual(odd);
  });
});
