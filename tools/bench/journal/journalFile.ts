import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { silentLogger } from '../../../src/log/debugLog';
import { newOperationKey } from '../../../src/operations/operationKey';
import { OperationTracker } from '../../../src/operations/OperationTracker';
import { createNodeFiles } from '../../../src/platform/files/node';
import type { KeyValueBox } from '../../../src/store/agentStore';
import { openBox } from '../../../src/store/box';
import { boxPaths } from '../../../src/store/box/boxPaths';
import { SENT_OPERATIONS_BOX_NAME, SentOperationStore } from '../../../src/store/sentOperations';
import type { PastOperation } from './busyAgent';

/** Where the web app keeps the journal's file, in the browser's private file system. */
export const JOURNAL_FILE_IN_BROWSER = boxPaths('/documents', SENT_OPERATIONS_BOX_NAME).data;

/**
 * The bytes of the journal's file after the agent `login` sent `past`, each
 * answered as it says, written by the app's own journal and store code on a
 * real file. The journal rewrites all its operations at every change, so it
 * runs on a box in memory, and the file gets its last write.
 */
export async function journalFileOf(login: string, past: readonly PastOperation[]): Promise<Uint8Array> {
  let clock = 0;
  const values = new Map<string, unknown>();
  const memory: KeyValueBox = { get: (key) => values.get(key), put: async (key, value) => void values.set(key, value) };
  const tracker = new OperationTracker(new SentOperationStore(memory), silentLogger, () => clock);
  for (const { answer, answeredAt, message, ...operation } of past) {
    clock = operation.sentAt;
    const { tracked } = await tracker.sending({ ...operation, key: newOperationKey(), login });
    clock = answeredAt;
    await tracker.answered(tracked, answer, message);
  }

  const folder = await mkdtemp(join(tmpdir(), 'bench-journal-'));
  try {
    const box = await openBox(createNodeFiles(folder), folder, SENT_OPERATIONS_BOX_NAME, { logger: silentLogger });
    await new SentOperationStore(box).write(new SentOperationStore(memory).all());
    await box.close();
    return await readFile(boxPaths(folder, SENT_OPERATIONS_BOX_NAME).data);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
