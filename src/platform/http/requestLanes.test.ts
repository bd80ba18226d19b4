import { fetchPost } from './fetchPost';
import { MAX_IN_FLIGHT_PER_HOST, requestLanes } from './requestLanes';
import { startScriptedServer, type ScriptedServer } from './testing/scriptedServer';
import { HttpConnectionError, type HttpReply, type HttpService } from './types';

let server: ScriptedServer;
/** The replies that the server holds, by request name, and how many of them it held at once at most. */
const held = new Map<string, () => void>();
let mostHeld = 0;
/** Resolves when the server has the request of that name. */
const arrivals = new Map<string, () => void>();
const arrived = new Map<string, Promise<void>>();
const arrival = (name: string) => {
  if (!arrived.has(name)) arrived.set(name, new Promise((resolve) => arrivals.set(name, resolve)));
  return arrived.get(name) as Promise<void>;
};

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  held.clear();
  arrivals.clear();
  arrived.clear();
  mostHeld = 0;
  server.script = ({ target }) => {
    const name = target.slice(1);
    void arrival(name);
    arrivals.get(name)?.();
    if (name.startsWith('drop')) return 'drop';
    const released = new Promise<void>((resolve) => held.set(name, resolve));
    mostHeld = Math.max(mostHeld, held.size);
    return { heldUntil: released.then(() => held.delete(name)), body: '{}' };
  };
});
afterEach(() => {
  for (const release of held.values()) release();
});

/** Lanes over the web's fetch service, with the names of the requests in the order handed to it. */
function recordedLanes() {
  const sent: string[] = [];
  const http: HttpService = {
    post: (request) => {
      sent.push(new URL(request.url).pathname.slice(1));
      return fetchPost(request);
    },
  };
  return { sent, lanes: requestLanes(http) };
}

const posts = new Map<string, Promise<HttpReply>>();
const post = (service: HttpService, name: string, origin = server.origin) => {
  const reply = service.post({ url: `${origin}/${name}`, headers: {}, body: '{}', timeoutMs: 30_000 });
  posts.set(name, reply);
  return reply;
};

/** Lets the server answer the request of that name once it has it, and waits for the answer. */
async function answer(name: string): Promise<void> {
  await arrival(name);
  held.get(name)?.();
  await posts.get(name);
}

describe('the request lanes', () => {
  it('send what the agent waits for first and at once, the loads of other pages as room is left, never more than five to a host', async () => {
    const { sent, lanes } = recordedLanes();
    const own = ['appv', 'histo-uv', 'histo-comm'];
    for (const name of own) void post(lanes.now, name);
    for (const name of ['regions', 'tariffs', 'startimes', 'canal']) void post(lanes.background, name);
    // The loads of other pages leave the fifth place free.
    expect(sent).toEqual([...own, 'regions']);
    void post(lanes.now, 'lookup');
    expect(sent.at(-1)).toBe('lookup');

    // The host is full: the agent's next request waits for the first place, ahead of the loads posted before it.
    void post(lanes.now, 'lookup-again');
    await answer('appv');
    expect(sent.at(-1)).toBe('lookup-again');
    // Four on their way: the last place stays free for the agent.
    await answer('lookup');
    expect(sent).toHaveLength(6);
    await answer('histo-uv');
    expect(sent.at(-1)).toBe('tariffs');

    for (const name of ['histo-comm', 'regions', 'lookup-again', 'tariffs']) await answer(name);
    expect(sent.slice(-2)).toEqual(['startimes', 'canal']);
    for (const name of ['startimes', 'canal']) await answer(name);
    expect(mostHeld).toBeLessThanOrEqual(MAX_IN_FLIGHT_PER_HOST);
  });

  it('count each host apart', async () => {
    const { sent, lanes } = recordedLanes();
    const names = Array.from({ length: MAX_IN_FLIGHT_PER_HOST + 1 }, (_, index) => `load-${index}`);
    for (const name of names) void post(lanes.now, name);
    void post(lanes.now, 'elsewhere', server.origin.replace('127.0.0.1', 'localhost'));
    expect(sent).toEqual([...names.slice(0, MAX_IN_FLIGHT_PER_HOST), 'elsewhere']);
    await answer('elsewhere');
    await answer('load-0');
    expect(sent.at(-1)).toBe(names.at(-1));
    for (const name of names.slice(1)) await answer(name);
  });

  it('hand a failure to its caller as it came and free its place', async () => {
    const { sent, lanes } = recordedLanes();
    const names = ['drop', ...Array.from({ length: MAX_IN_FLIGHT_PER_HOST - 1 }, (_, index) => `load-${index}`)];
    const dropped = post(lanes.now, names[0]);
    for (const name of names.slice(1)) void post(lanes.now, name);
    void post(lanes.now, 'next');
    await expect(dropped).rejects.toBeInstanceOf(HttpConnectionError);
    expect(sent.at(-1)).toBe('next');
    for (const name of [...names.slice(1), 'next']) await answer(name);
  });
});
