/**
 * Runs in the test page: the agent store's box on the browser's files, for
 * the tests that close, reload or freeze the page while it writes.
 */
import { files } from '../../src/platform/files';
import { openBox } from '../../src/store/box';
import { AGENT_BOX_NAME } from '../../src/store/agentStore';

const DOCUMENTS = '/documents';
const CHURN_KEYS = 4;

/** What the store holds: each key's last put, or null for none. */
export async function readStore(): Promise<(number | null)[]> {
  const box = await openBox(files, DOCUMENTS, AGENT_BOX_NAME);
  try {
    return Array.from({ length: CHURN_KEYS }, (_, k) => {
      const value = box.get(`key-${k}`) as { put: number } | undefined;
      return value?.put ?? null;
    });
  } finally {
    await box.close();
  }
}

/**
 * Rewrites the keys in turn from put number `from` on, until the page goes,
 * with a compaction every 61 puts; `done(key, put)` is called once each put
 * has settled. Resolves once the store is open.
 */
export async function churn(from: number, done: (key: number, put: number) => void): Promise<void> {
  const box = await openBox(files, DOCUMENTS, AGENT_BOX_NAME);
  void (async () => {
    for (let put = from; ; put += 1) {
      const key = put % CHURN_KEYS;
      await box.put(`key-${key}`, { put, pad: 'x'.repeat(200) });
      done(key, put);
    }
  })();
}
