/*
 * Tests the unknown operation store on real box files in a temporary directory and on a `Map` in
 * place of the box. Operations are added and removed one at a time, and what remains has to
 * survive a reopening; entries of another shape must stay hidden yet stored.
 */
import { readdirSync } from 'node:fs';
import { createNodeFiles } from '../platform/files/node';
import { makeTempDir } from '../testing/tempDir';
import { AGENT_BOX_NAME } from './agentStore';
import { openBox } from './box';
import { type StoredOperation, UNKNOWN_OPERATIONS_BOX_NAME, UnknownOperationStore } from './unknownOperations';

/**
 * Passes the shape check as it stands; the second test spoils a copy by turning `sentAt` into
 * text.
 */
const operation = (key: string): StoredOperation => ({
  key,
  login: 'agent.kira',
  kind: 'deposit',
  amount: '5000',
  number: '25779555001',
  sentAt: 1_766_130_000_000,
  known: { uv: [{ date: '2026-12-19 10:02', devise: 'FBU', montant: -2000, type: 'Recharge téléphonique' }] },
});

describe('unknown operation store', () => {
  it('keeps its operations in a box file of its own, across an opening, until each is removed', async () => {
    const dir = makeTempDir('unknown-operations');
    try {
      const files = createNodeFiles(dir.path);
      const agentBox = await openBox(files, dir.path, AGENT_BOX_NAME);
      const box = await openBox(files, dir.path, UNKNOWN_OPERATIONS_BOX_NAME);
      const store = new UnknownOperationStore(box);
      await store.add(operation('k-1'));
      await store.add(operation('k-2'));
      await store.remove('k-1');
      // No entry has this key, so `remove` resolves without writing and k-2 stays.
      await store.remove('k-unknown');
      await box.close();
      await agentBox.close();
      expect(
        readdirSync(dir.path)
          .filter((name) => name.endsWith('.box'))
          .sort(),
      ).toEqual(['testbox.box', 'unknownoperations.box']);

      // A fresh store on the reopened box can only know what reached the file.
      const reopened = await openBox(files, dir.path, UNKNOWN_OPERATIONS_BOX_NAME);
      expect(new UnknownOperationStore(reopened).all()).toEqual([operation('k-2')]);
      await reopened.close();
    } finally {
      dir.remove();
    }
  });

  it('gives out only the entries of the expected shape and keeps the others as they are', async () => {
    // The valid entry stands between two that fail the check, one for missing fields and one for
    // its `sentAt`.
    const values = new Map<string, unknown>([['operations', [{ key: 'odd' }, operation('k-1'), { ...operation('k-3'), sentAt: '1' }]]]);
    const store = new UnknownOperationStore({ get: (key) => values.get(key), put: async (key, value) => void values.set(key, value) });
    expect(store.all()).toEqual([operation('k-1')]);
    // `remove` compares keys alone, without the shape check; the odd entries stay because their
    // keys differ.
    await store.remove('k-1');
    expect(values.get('operations')).toEqual([{ key: 'odd' }, { ...operation('k-3'), sentAt: '1' }]);
  });
});
