/*
 * Runs AgentStore over a box file in a temporary directory and a fake credential storage, then
 * searches the written bytes and reopens the box to see where each value went.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createNodeFiles } from '../platform/files/node';
import { FakeCredentials } from '../platform/credentials/testing/fake';
import { makeTempDir } from '../testing/tempDir';
import { AGENT_BOX_NAME, AgentStore } from './agentStore';
import { openBox } from './box';

describe('agent store', () => {
  it('keeps the password out of the box file, in the protected storage', async () => {
    const dir = makeTempDir('agent-store');
    try {
      const files = createNodeFiles(dir.path);
      const credentials = new FakeCredentials();
      const box = await openBox(files, dir.path, AGENT_BOX_NAME);
      const store = new AgentStore(box, credentials);
      const password = 'Pa55-word-9';
      const headers = { iduser: '12', phone: '25779000001', imei: 'D;M;X;T', lang: 'fr', 'content-Type': 'application/json' };
      await store.savePassword(password);
      await store.put('headers', headers);
      await box.close();

      // Reads whatever files the directory holds, not just the box. Latin-1 turns each byte into
      // one character, so ASCII text can be found among binary data.
      const written = readdirSync(dir.path).map((name) => readFileSync(join(dir.path, name)).toString('latin1'));
      // Finding the phone number proves that the search sees stored text; without it, the
      // password's absence could pass on an empty file.
      expect(written.join('')).toContain('25779000001');
      expect(written.join('')).not.toContain(password);

      const reopenedBox = await openBox(files, dir.path, AGENT_BOX_NAME);
      const reopened = new AgentStore(reopenedBox, credentials);
      expect(reopened.get('headers')).toEqual(headers);
      expect(await reopened.readPassword()).toBe(password);
      await reopenedBox.close();
    } finally {
      dir.remove();
    }
  });
});
