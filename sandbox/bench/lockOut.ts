// `npm run bench:lockout`: a stranger guessing an agent's password for a
// simulated day from 50, 10 and 3 addresses while the agent signs in every ten
// minutes at its usual address. Prints, for each, the agent's sign-ins served
// and the stranger's wrong passwords checked in the day.
import { mostWithin, simulateLockOutDay } from '../testing/lockOutDay';

const ADDRESSES = [50, 10, 3];

async function main(): Promise<void> {
  console.log('Stranger addresses | Agent sign-ins served | Stranger guesses in the day | Most guesses in an hour | Run time');
  for (const addresses of ADDRESSES) {
    const started = performance.now();
    const day = await simulateLockOutDay(addresses);
    const seconds = ((performance.now() - started) / 1000).toFixed(0);
    console.log(
      `${addresses} | ${day.served} of ${day.signIns} | ${day.guesses.length} | ${mostWithin(day.guesses, 60 * 60 * 1000)} | ${seconds} s`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
