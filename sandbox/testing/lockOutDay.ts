// A day of a stranger guessing an agent's password from many addresses while
// the agent signs in every ten minutes at its usual address, on a clock that
// only the simulation moves: the lock-out bench prints it, the guessing tests
// hold it to its goals.
import { ManualClock, startSandbox, type RunningSandbox } from '../index';
import { API, demoAgent, languageHeaders, post, postFrom, signIn, type SignedInAgent } from './client';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const DAY = 24 * 60 * MINUTE;
const SIGN_IN_EVERY = 10 * MINUTE;
const MOST_STRANGER_ADDRESSES = 254;

export interface LockOutDay {
  /** The agent's sign-ins that the sandbox served, out of `signIns`. */
  served: number;
  signIns: number;
  /** When each of the stranger's wrong passwords was checked (told wrong), in milliseconds from the start of the day. */
  guesses: number[];
}

/** The most of the sorted `times` that fall within any span of `spanMs`. */
export function mostWithin(times: readonly number[], spanMs: number): number {
  let most = 0;
  let first = 0;
  for (let last = 0; last < times.length; last += 1) {
    while (times[last] - times[first] >= spanMs) first += 1;
    most = Math.max(most, last - first + 1);
  }
  return most;
}

/** What the stranger does next after an answer: another guess at once, or the same after the wait it was told. */
function nextTry(message: string, now: number): { at: number; checked: boolean } {
  if (message === 'Login ou mot de passe incorrect.') return { at: now, checked: true };
  const wait = /réessayez dans (\d+) s\./.exec(message);
  if (wait) return { at: now + Number(wait[1]) * SECOND, checked: false };
  const lock = /bloquée pendant (\d+) min\./.exec(message);
  if (lock) return { at: now + Number(lock[1]) * MINUTE, checked: false };
  throw new Error(`the stranger was not expecting "${message}"`);
}

interface Actor {
  next: number;
  act(now: number): Promise<void>;
}

/**
 * The agent signs in first (phone, password and SMS code) from its usual
 * address, 127.0.0.1, then with its password every ten minutes, five minutes
 * into each. The stranger sends wrong passwords for the agent's login from
 * 127.0.1.1 and on, one at a time per address, each as soon as the sandbox
 * lets it: again at once after a wrong password, after the seconds or minutes
 * it was told to wait otherwise. Requests due at the same moment go together.
 */
export async function simulateLockOutDay(strangerAddresses: number): Promise<LockOutDay> {
  if (!Number.isInteger(strangerAddresses) || strangerAddresses < 1 || strangerAddresses > MOST_STRANGER_ADDRESSES)
    throw new Error(`the stranger has 1 to ${MOST_STRANGER_ADDRESSES} addresses`);
  const clock = new ManualClock(Date.parse('2025-03-10T06:00:00Z'));
  const start = clock.now();
  const sandbox: RunningSandbox = await startSandbox({ port: 0, clock });
  try {
    const agent: SignedInAgent = await signIn(sandbox.url, demoAgent(sandbox.demo(), 'agent.kira'));
    const day: LockOutDay = { served: 0, signIns: 0, guesses: [] };
    const agentActor: Actor = {
      next: start + SIGN_IN_EVERY / 2,
      async act(now) {
        const answer = await post(sandbox.url, `${API}/connexion`, { loginpassword: agent.password, login: agent.login }, agent.headers);
        day.signIns += 1;
        if (answer.json?.status === 1) day.served += 1;
        this.next = now + SIGN_IN_EVERY;
      },
    };
    const strangers: Actor[] = Array.from({ length: strangerAddresses }, (_, index) => ({
      next: start,
      async act(now) {
        const body = { loginpassword: `guess-${index}-${day.guesses.length}`, login: agent.login };
        const answer = await postFrom(`127.0.1.${index + 1}`, sandbox.url, `${API}/connexion`, body, languageHeaders());
        const next = nextTry(String(answer.json?.msg), now);
        if (next.checked) day.guesses.push(now - start);
        this.next = next.at;
      },
    }));
    const actors = [agentActor, ...strangers];
    for (;;) {
      const now = Math.min(...actors.map((actor) => actor.next));
      if (now >= start + DAY) break;
      clock.advance(now - clock.now());
      await Promise.all(actors.filter((actor) => actor.next === now).map((actor) => actor.act(now)));
    }
    day.guesses.sort((a, b) => a - b);
    return day;
  } finally {
    await sandbox.close();
  }
}
