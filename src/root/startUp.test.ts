/*
 * Runs openAgentStore and openJournal against real files in a temporary folder, with fakes for
 * nearly all the other platform services. The two treat a bad file differently, and the tests pin
 * that down: an unreadable agent store stops the start, while an unreadable or unopenable journal
 * still yields a working one that reports the loss. Bad files are put in place before the opening
 * call, and a box opened on disk is closed before its folder is removed.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FakeBackButton } from '../platform/backButton/testing/fake';
import { FakeCredentials } from '../platform/credentials/testing/fake';
import { FakeDeviceInfo } from '../platform/device/testing/fake';
import { FakeDeviceAuth } from '../platform/deviceAuth/testing/fake';
import { createNodeFiles } from '../platform/files/node';
import { FakeImagePicker } from '../platform/imagePicker/testing/fake';
import { FakePushTokens } from '../platform/push/testing/fake';
import { FakeSmsCodeListener } from '../platform/sms/testing/fake';
import { FakeLinks } from '../platform/links/testing/fake';
import { FakePrinter } from '../platform/print/testing/fake';
import { FakeShareSheet } from '../platform/share/testing/fake';
import { FakeMotionPreference } from '../platform/motion/testing/fake';
import { FakeForeground } from '../platform/foreground/testing/fake';
import { FakeScreenCapture } from '../platform/screenCapture/testing/fake';
import { FakeUserActivity } from '../platform/userActivity/testing/fake';
import { FakeNetwork } from '../platform/network/testing/fake';
import { httpService } from '../platform/http';
import { AGENT_BOX_NAME } from '../store/agentStore';
import { openBox } from '../store/box';
import { crc32 } from '../store/box/crc32';
import { JOURNAL_BOX_NAME } from '../journal/Journal';
import { makeTempDir } from '../testing/tempDir';
import type { PlatformServices } from '../platform/PlatformServices';
import { NO_DOCUMENTS_DIRECTORY, openAgentStore, openJournal } from './startUp';

/**
 * A null directory stands for a platform that has none. The two functions under test use just
 * files and credentials; the other services are there because the type requires them.
 */
function platformWith(documentsDirectory: string | null): PlatformServices {
  return {
    files: createNodeFiles(documentsDirectory),
    credentials: new FakeCredentials(),
    device: new FakeDeviceInfo(),
    deviceAuth: new FakeDeviceAuth(),
    push: new FakePushTokens(),
    sms: new FakeSmsCodeListener(),
    http: httpService,
    backButton: new FakeBackButton(),
    imagePicker: new FakeImagePicker(),
    network: new FakeNetwork(),
    links: new FakeLinks(),
    foreground: new FakeForeground(),
    userActivity: new FakeUserActivity(),
    screenCapture: new FakeScreenCapture(),
    share: new FakeShareSheet(),
    print: new FakePrinter(),
    motion: new FakeMotionPreference(),
  };
}

// The stores stay open for the life of the app; a test closes the box that
// they hold (opening it again gives the one already open) before removing the folder.
async function closeBox(platform: PlatformServices, directory: string, name: string): Promise<void> {
  await (await openBox(platform.files, directory, name)).close();
}

/** One frame with a valid checksum whose value id no kind owns. */
function frameWithUnknownValueId(): Buffer {
  // Four bytes are left at the front for the length, which is filled in next.
  const body = Buffer.from([0, 0, 0, 0, 1, 1, 0x6b, 13]);
  // The length counts the checksum too: 8 bytes of body plus 4 make 12. It has to be written
  // before the checksum is computed, since the checksum covers it.
  body.writeUInt32LE(body.length + 4, 0);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32LE(crc32(body), 0);
  return Buffer.concat([body, checksum]);
}

describe('start-up', () => {
  it('stops with its reason when the platform gives no documents directory', async () => {
    // The missing directory is noticed before openBox is called, so no file is touched and there
    // is nothing to close.
    await expect(openAgentStore(platformWith(null))).rejects.toThrow(NO_DOCUMENTS_DIRECTORY);
  });

  it('stops with an error naming the offset when the agent store holds a frame it cannot read', async () => {
    const dir = makeTempDir('start-up');
    try {
      // The name must be the one that openBox derives from AGENT_BOX_NAME; under another name the
      // bad frame would never be read.
      writeFileSync(join(dir.path, 'testbox.box'), frameWithUnknownValueId());
      // The bad frame is the first in the file, hence offset 0. openAgentStore catches nothing, so
      // the box's own error reaches the caller.
      await expect(openAgentStore(platformWith(dir.path))).rejects.toThrow(/offset 0/);
    } finally {
      dir.remove();
    }
  });

  it('opens the agent store in the documents directory', async () => {
    const dir = makeTempDir('start-up');
    try {
      const platform = platformWith(dir.path);
      const store = await openAgentStore(platform);
      await store.put('agent_lang', 'Kirundi');
      expect(store.get('agent_lang')).toBe('Kirundi');
      // Has to come before the folder is removed in the finally block, as the store still holds
      // its file open.
      await closeBox(platform, dir.path, AGENT_BOX_NAME);
    } finally {
      dir.remove();
    }
  });

  // Follows the BoxFormatError branch of openJournal: the first open fails, the file is renamed,
  // and a second open under the same name starts a new box. The 'lost' trouble comes from the
  // unreadableAtStart option passed with that box.
  it('sets a journal of the operations sent that it cannot read aside, says so in the debug log, and starts on an empty one that says it could not be read', async () => {
    const dir = makeTempDir('start-up');
    try {
      writeFileSync(join(dir.path, 'unknownoperations.box'), frameWithUnknownValueId());
      const lines: string[] = [];
      const platform = platformWith(dir.path);
      const journal = await openJournal(platform, { debug: (line) => lines.push(line) });
      expect([journal.entriesOf('agent.kira'), journal.takeTrouble()]).toEqual([[], 'lost']);
      // Matched by its beginning, since the rest of the name is chosen when the file is set aside.
      const aside = readdirSync(dir.path).filter((name) => name.startsWith('unknownoperations.damaged-'));
      expect(aside).toHaveLength(1);
      // Comparing with a one-element array also proves that nothing else was logged. The log line
      // holds the path of the renamed file, so it is searched for the name.
      expect(lines).toEqual([expect.stringContaining(aside[0])]);
      await closeBox(platform, dir.path, JOURNAL_BOX_NAME);
    } finally {
      dir.remove();
    }
  });

  it('keeps the operations sent in memory when their journal cannot be opened at all, and says that it could not be read', async () => {
    const dir = makeTempDir('start-up');
    try {
      // A folder in the place of the data file makes the open fail with something other than a
      // BoxFormatError, which leads openJournal to its in-memory box instead of setting a file
      // aside.
      mkdirSync(join(dir.path, 'unknownoperations.box'));
      const lines: string[] = [];
      const journal = await openJournal(platformWith(dir.path), { debug: (line) => lines.push(line) });
      expect([journal.entriesOf('agent.kira'), journal.takeTrouble(), lines]).toEqual([
        [],
        'lost',
        [expect.stringContaining('could not be opened')],
      ]);
      // An empty list alone would not show that the fallback journal works, so an operation is
      // recorded in it and read back under the same login. With no box on disk, this test has none
      // to close.
      const { recorded } = await journal.sending({
        key: 'k',
        login: 'agent.kira',
        kind: 'deposit',
        amount: '1000',
        number: '25779555001',
        detail: '',
        sentAt: Date.now(),
        known: {},
      });
      expect([recorded, journal.entriesOf('agent.kira').length]).toEqual([true, 1]);
    } finally {
      dir.remove();
    }
  });
});
