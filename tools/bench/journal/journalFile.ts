import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { JOURNAL_BOX_NAME, Journal } from '../../../src/journal/Journal';
import { silentLogger } from '../../../src/log/debugLog';
import { newOperationKey } from '../../../src/operations/operationKey';
import { createNodeFiles } from '../../../src/platform/files/node';
import type { Files } from '../../../src/platform/files/types';
import { openBox } from '../../../src/store/box';
import { boxPaths } from '../../../src/store/box/boxPaths';
import type { PastOperation } from './busyAgent';

/** Where the web app keeps the journal's file, in the browser's private file system. */
export const JOURNAL_FILE_IN_BROWSER = boxPaths('/documents', JOURNAL_BOX_NAME).data;

/** Files on the local disk that flush nothing: a fill that is thrown away needs no durability, and goes faster. */
function unflushed(files: Files): Files {
  return {
    ...files,
    syncDirectory: async () => undefined,
    open: async (path) => ({ ...(await files.open(path)), sync: async () => undefined }),
    create: async (path) => ({ ...(await files.create(path)), sync: async () => undefined }),
  };
}

/**
 * The bytes of the journal's file after the agent `login` sent `past`, each
 * answered as it says, written by the app's own journal and store code on a
 * real file, on a clock that reads each operation's times in turn.
 */
export async function journalFileOf(login: string, past: readonly PastOperation[]): Promise<Uint8Array> {
  const folder = await mkdtemp(join(tmpdir(), 'bench-journal-'));
  try {
    let clock = 0;
    const box = await openBox(unflushed(createNodeFiles(folder)), folder, JOURNAL_BOX_NAME, { logger: silentLogger });
    const journal = await Journal.open(box, { log: silentLogger, now: () => clock });
    for (const { answer, answeredAt, message, ...operation } of past) {
      clock = operation.sentAt;
      const { entry } = await journal.sending({ ...operation, key: newOperationKey(), login });
      clock = answeredAt;
      await journal.answered(entry, answer, message);
    }
    await box.close();
    return await readFile(boxPaths(folder, JOURNAL_BOX_NAME).data);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
