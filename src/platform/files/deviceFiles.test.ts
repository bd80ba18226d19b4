import { closeSync, existsSync, fstatSync, fsyncSync, mkdirSync, openSync, readSync, renameSync, rmSync, writeSync } from 'node:fs';
import { basename } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { openTestBox } from '../../store/box/testing/boxFixture';
import { createDeviceFiles, type DeviceFileSystem, type DeviceFlush, type DeviceHandle, localPathOf } from './deviceFiles';
import { makeTempDocuments, type TempDocuments } from './testing/tempDocuments';

// Opens, writes and flushes real files: wide of what a loaded machine takes.
jest.setTimeout(30_000);

/** A device's file system on real files, as expo-file-system gives it (file:// URIs), noting the changes it makes. */
function fileSystemOn(steps: string[]): DeviceFileSystem {
  const pathOf = (uri: string) => fileURLToPath(uri);
  const handleOn = (uri: string, flags: string): DeviceHandle => {
    const fd = openSync(pathOf(uri), flags);
    let position = 0;
    return {
      get offset() {
        return position;
      },
      // The position is kept here and passed to each system call, so the descriptor's own position
      // plays no part. Setting null leaves it where it was.
      set offset(value) {
        position = value ?? position;
      },
      get size() {
        return fstatSync(fd).size;
      },
      readBytes: (length) => {
        const buffer = new Uint8Array(length);
        const read = readSync(fd, buffer, 0, length, position);
        position += read;
        // Near the end of the file fewer bytes arrive than were asked for, and the unused tail of
        // the buffer is cut off.
        return buffer.subarray(0, read);
      },
      writeBytes: (bytes) => {
        steps.push(`write ${basename(uri)}`);
        position += writeSync(fd, bytes, 0, bytes.length, position);
      },
      close: () => closeSync(fd),
    };
  };
  return {
    documentsDirectory: () => null,
    directoryExists: (uri) => existsSync(pathOf(uri)),
    createDirectory: (uri) => mkdirSync(pathOf(uri), { recursive: true }),
    fileExists: (uri) => existsSync(pathOf(uri)),
    createFile: (uri) => {
      steps.push(`create ${basename(uri)}`);
      // `w+` creates the file or empties it, while the `r+` of `openFile` fails when there is
      // none.
      return handleOn(uri, 'w+');
    },
    deleteFile: (uri) => rmSync(pathOf(uri)),
    moveFile: async (from, to) => {
      steps.push(`move ${basename(from)} ${basename(to)}`);
      renameSync(pathOf(from), pathOf(to));
    },
    openFile: (uri) => handleOn(uri, 'r+'),
  };
}

/** The module, doing the flushes with Node's own: a path that is not the file's or the folder's fails, as on a phone. */
function flushOn(steps: string[], folder: string): DeviceFlush {
  const flush = (path: string, flags: string) => {
    const fd = openSync(path, flags);
    try {
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  };
  return {
    fsync: async (path) => {
      flush(path, 'r+');
      // Noted only after the flush succeeded, so a path that could not be opened leaves no step.
      steps.push(`flush ${basename(path)}`);
    },
    fsyncDirectory: async (path) => {
      // A folder can be opened for reading only, which is enough to flush it.
      flush(path, 'r');
      steps.push(path === folder ? 'flush the folder' : `flush the folder ${path}`);
    },
  };
}

let documents: TempDocuments;
beforeEach(async () => {
  // A folder whose URI is percent-encoded, as a phone's can be.
  documents = await makeTempDocuments('device files é-');
});
afterEach(() => documents.remove());

test('a put is written, then flushed; a compaction is written, flushed, renamed over the data file, and the folder flushed', async () => {
  const steps: string[] = [];
  const files = createDeviceFiles(fileSystemOn(steps), flushOn(steps, documents.directory));
  const folder = pathToFileURL(documents.directory).href;
  // Makes sure the folder's URI really has an encoded character; without one, a missing decoding
  // would go unnoticed.
  expect(folder).toMatch(/%20/);

  const box = await openTestBox(files, folder);
  expect(steps.filter((step) => !step.includes('.lock'))).toEqual(['create testbox.box', 'flush the folder']);
  for (const value of ['first', 'second']) {
    // Emptied in place, because the file system and the flushes hold this same array.
    steps.length = 0;
    await box.put('a', value);
    expect(steps).toEqual(['write testbox.box', 'flush testbox.box']);
  }
  steps.length = 0;
  await box.compact();
  // The new file is flushed before the rename, or a crash could leave the data file's name on
  // incomplete contents. The folder's flush then makes the rename itself last.
  expect(steps).toEqual([
    'create testbox.compact',
    'write testbox.compact',
    'flush testbox.compact',
    'move testbox.compact testbox.box',
    'flush the folder',
  ]);
  await box.close();

  const again = await openTestBox(documents.files, documents.directory);
  expect(again.get('a')).toBe('second');
  await again.close();
});

test.each([
  ['file:///data/user/0/bi.orva.agent/files/testbox.box', '/data/user/0/bi.orva.agent/files/testbox.box'],
  [
    'file:///var/mobile/Containers/Data/Application/0A1B/Documents/a%20b/caf%C3%A9',
    '/var/mobile/Containers/Data/Application/0A1B/Documents/a b/café',
  ],
])('the module is given the plain path of %s', (uri, path) => {
  expect(localPathOf(uri)).toBe(path);
});

// The second URI names a host, so it has no third slash after `file:` and is refused like a plain
// path.
test.each(['content://media/external/1', 'file://host/share/testbox.box', '/data/testbox.box'])('%s is no local file URI', (uri) => {
  expect(() => localPathOf(uri)).toThrow(/Not a file:\/\/ URI/);
});
