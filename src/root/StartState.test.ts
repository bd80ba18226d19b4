/*
 * Checks which page replaces the start screen, and after what delay, without waiting for real
 * time. The agent store reads a box opened in a temporary directory, while a fake navigation
 * records the pages and a fake schedule keeps the tasks for the test to run by hand.
 */
import { createNodeFiles } from '../platform/files/node';
import { FakeCredentials } from '../platform/credentials/testing/fake';
import { openBox, type Box } from '../store/box';
import { AGENT_BOX_NAME, AgentStore } from '../store/agentStore';
import { makeTempDir } from '../testing/tempDir';
import type { Navigation } from '../navigation/navigation';
import { PAGES, ROUTES, type PageName } from '../navigation/pages';
import { START_DECISION_DELAY_MS, StartScreenTimes, StartState } from './StartState';

describe('start decision', () => {
  let dir: ReturnType<typeof makeTempDir>;
  let box: Box;
  let store: AgentStore;
  const replaced: PageName[] = [];
  // Holds `replace` alone, the one navigation method that StartState calls.
  const navigation = { replace: (page: PageName) => void replaced.push(page) } as unknown as Navigation;
  const tasks: { task: () => void; delayMs: number }[] = [];
  const schedule = (task: () => void, delayMs: number) => {
    tasks.push({ task, delayMs });
    return () => undefined;
  };

  beforeEach(async () => {
    dir = makeTempDir('start');
    box = await openBox(createNodeFiles(dir.path), dir.path, AGENT_BOX_NAME);
    store = new AgentStore(box, new FakeCredentials());
    // Emptied in place, since the fakes above push into these same arrays.
    replaced.length = 0;
    tasks.length = 0;
  });

  afterEach(async () => {
    await box.close();
    dir.remove();
  });

  // Values stay in the box between calls within a test, so a second call adds to what the first
  // one put.
  async function decide(values: Record<string, unknown>): Promise<PageName> {
    for (const [key, value] of Object.entries(values)) await box.put(key, value as never);
    const before = replaced.length;
    new StartState(store, navigation, START_DECISION_DELAY_MS, schedule);
    expect(tasks.at(-1)?.delayMs).toBe(START_DECISION_DELAY_MS);
    // Creating the state only schedules the decision; the store is read and the page replaced when
    // the task runs.
    expect(replaced).toHaveLength(before);
    tasks.at(-1)?.task();
    expect(replaced).toHaveLength(before + 1);
    return replaced.at(-1) as PageName;
  }

  it.each<[string, Record<string, unknown>, PageName]>([
    ['an empty store', {}, PAGES.welcome],
    ['an empty language', { agent_lang: '', headers: { iduser: '7' } }, PAGES.welcome],
    ['a language and no headers', { agent_lang: 'Français' }, ROUTES.agentChecking],
    ['a language and empty headers text', { agent_lang: 'Français', headers: '' }, ROUTES.agentChecking],
    ['a language and a header map', { agent_lang: 'Kirundi', headers: { iduser: '7', phone: '25779000001' } }, ROUTES.login],
  ])('with %s replaces the start screen as it should', async (_case, values, page) => {
    expect(await decide(values)).toBe(page);
  });

  it('counts the first start screen from when it showed, before the stores were open, and any later one from its own opening', () => {
    let now = 10_000;
    const times = new StartScreenTimes(now - 300, () => now);
    // 300 ms of the 2000 have passed, which leaves 1700.
    expect(times.stayMs()).toBe(START_DECISION_DELAY_MS - 300);
    now += 60_000;
    // The first call used up the early start time, so the minute gone by does not count and the
    // whole 2000 ms apply.
    expect(times.stayMs()).toBe(START_DECISION_DELAY_MS);
    // 2000 - 5000 is below zero and is raised to 0: the page is due at once.
    expect(new StartScreenTimes(now - 5_000, () => now).stayMs()).toBe(0);
  });

  it('decides again, from what the store holds then, each time the start screen is shown', async () => {
    expect(await decide({})).toBe(PAGES.welcome);
    expect(await decide({ agent_lang: 'Anglais' })).toBe(ROUTES.agentChecking);
    expect(tasks).toHaveLength(2);
  });
});
