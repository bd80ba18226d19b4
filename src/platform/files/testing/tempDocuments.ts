import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodeFiles } from '../node';
import type { Files } from '../types';

export interface TempDocuments {
  directory: string;
  files: Files;
  remove(): Promise<void>;
}

/** A fresh documents directory under the system's temporary folder, for tests and tools. */
export async function makeTempDocuments(prefix = 'documents-'): Promise<TempDocuments> {
  const directory = await mkdtemp(join(tmpdir(), prefix));
  return {
    directory,
    files: createNodeFiles(directory),
    remove: () => rm(directory, { recursive: true, force: true }),
  };
}
