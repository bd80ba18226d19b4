/*
 * Runs HistoryState against a scripted server and a store on real files, to check which lists
 * survive a restart, a failed load, a refusal and a sign-out. Each test first loads with success
 * so that a list is kept, then makes a later load fail and compares the list and its stale entry
 * with that first read. Time comes from the clock function given to HistoryState, so read and
 * failure times are exact. The helper swaps its box on reopen, so a test must ask it for a store
 * again afterwards.
 */
import { logout } from '../navigation/logout';
import { FakeCredentials } from '../platform/credentials/testing/fake';
import { createNodeFiles } from '../platform/files/node';
import { closedPortOrigin } from '../platform/http/testing/scriptedServer';
import { AGENT_BOX_NAME, AgentStore } from '../store/agentStore';
import { type Box, openBox } from '../store/box';
import { makeTempDir } from '../testing/tempDir';
import { type HomeFixture, clientOn, json, openDialogs, shareHomeFixture } from '../testing/homeFixture';
import { timeText } from '../ui/format';
import { staleReadText } from '../ui/staleRead';
import { HistoryState } from './HistoryState';

const DEPOSIT = { date: '2026-12-19 10:02', devise: 'FBU', montant: -12500, type: 'Envoi UV client' };
const READ_AT = new Date(2026, 11, 19, 10, 42).getTime();
/**
 * Three hours after READ_AT, 13:42 on the same day: the message expected in the first test names a
 * time without a date.
 */
const LATER = READ_AT + 3 * 60 * 60_000;

let f: HomeFixture;
shareHomeFixture((fixture) => (f = fixture));

/** An agent store on real files, opened again as a later run of the app opens it. */
async function storeOnFiles() {
  const dir = makeTempDir('kept-reads');
  const files = createNodeFiles(dir.path);
  let box: Box = await openBox(files, dir.path, AGENT_BOX_NAME);
  const credentials = new FakeCredentials();
  return {
    // Builds a store on the box that is current at the call; one taken before a reopen would still
    // hold the closed box.
    store: () => new AgentStore(box, credentials),
    async reopen() {
      // The box is closed before the same files are opened again, so the next store reads what
      // reached the disk and not what was in memory.
      await box.close();
      box = await openBox(files, dir.path, AGENT_BOX_NAME);
    },
    async close() {
      await box.close();
      dir.remove();
    },
  };
}

describe('histories kept on the device', () => {
  it('show the list read before, with when it was read, when a later run cannot load it, and none once the agent signed out', async () => {
    const files = await storeOnFiles();
    try {
      // A setting that is no history, read back at the end to show that signing out drops the kept
      // lists and leaves the rest of the store.
      await files.store().put('agent_lang_code', 'fr');
      f.server.script = () => json({ status: 1, msg: '', resultat: [DEPOSIT] });
      await new HistoryState(f.client, f.session, f.signIn, f.dialogs, () => READ_AT, files.store().kept).loadFloat();
      await files.reopen();

      const offline = clientOn(await closedPortOrigin(), f.locale);
      const later = new HistoryState(offline, f.session, f.signIn, f.dialogs, () => LATER, files.store().kept);
      await later.loadFloat();
      // No commission list was read before, so this failure has nothing to fall back on and adds
      // no entry to stale.
      await later.loadCommission();
      expect(later.floatHistory).toEqual([DEPOSIT]);
      expect(later.stale).toEqual({ float: { readAt: READ_AT, cause: 'network', failedAt: LATER } });
      expect(staleReadText(later.stale.float!, f.locale.t)).toBe(`As of ${timeText(READ_AT)}, the network did not answer.`);
      // The Part's own error dialog stays, one per load.
      expect(openDialogs(f.dialogs).map(({ kind }) => kind)).toEqual(['message', 'message']);

      const stack: string[] = [];
      logout({ pushNamedRemovingAll: (route) => void stack.push(route) }, files.store().kept);
      expect(stack).toEqual(['/login']);
      await files.reopen();
      const afterSignOut = new HistoryState(offline, f.session, f.signIn, f.dialogs, () => LATER, files.store().kept);
      await afterSignOut.loadFloat();
      expect([afterSignOut.floatHistory, afterSignOut.stale]).toEqual([[], {}]);
      expect(files.store().get('agent_lang_code')).toBe('fr');
    } finally {
      await files.close();
    }
  });

  it('keep the list of this run when the back-end refuses, and give no agent the list of another', async () => {
    const files = await storeOnFiles();
    try {
      const kept = files.store().kept;
      f.server.script = () => json({ status: 1, msg: '', resultat: [DEPOSIT] });
      let now = READ_AT;
      const history = new HistoryState(f.client, f.session, f.signIn, f.dialogs, () => now, kept);
      await history.loadCommission();
      // A full day after the read, so the message expected below carries the date as well as the
      // time.
      now = READ_AT + 24 * 60 * 60_000;
      f.server.script = () => json({ status: 0, msg: 'Service indisponible' });
      await history.loadCommission();
      expect(history.commissionHistory).toEqual([DEPOSIT]);
      expect(history.stale).toEqual({ commission: { readAt: READ_AT, cause: 'refused', failedAt: now } });
      expect(staleReadText(history.stale.commission!, f.locale.t)).toBe(
        `As of 19/12/2026 ${timeText(READ_AT)}: the back-end did not send a newer one.`,
      );
      f.server.script = () => json({ status: 1, msg: '', resultat: [] });
      await history.loadCommission();
      // An empty list that loads well still counts as a newer read: it clears the stale entry and
      // replaces the kept list.
      expect(history.stale).toEqual({});

      expect(kept.get('comm', f.session.agent.record.login)).toMatchObject({ readAt: now, value: [] });
      expect(kept.get('comm', 'another.agent')).toBeUndefined();
    } finally {
      await files.close();
    }
  });
});
