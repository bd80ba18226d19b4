// Run by the process tests as a separate Node process:
//   hold DIRECTORY    opens the box, prints "open", and waits to be killed
//   puts DIRECTORY    puts values in a loop, printing the number of each put once it has completed
import { silentLogger } from '../../../log/debugLog';
import { createNodeFiles } from '../../../platform/files/node';
import { openBox } from '../openBox';
import { BOX_NAME } from './boxFixture';

export const LIVE_KEYS = 40;

/** The value of put number `i`: large enough that compactions take a while. */
export function valueOfPut(i: number) {
  return { put: i, lang: 'fr', padding: 'x'.repeat(1000 + (i % 7)) };
}

async function main(mode: string | undefined, directory: string | undefined): Promise<void> {
  if (!directory) throw new Error('usage: hold|puts DIRECTORY');
  const box = await openBox(createNodeFiles(directory), directory, BOX_NAME, { logger: silentLogger });
  if (mode === 'hold') {
    process.stdout.write('open\n');
    setInterval(() => undefined, 60_000);
    return;
  }
  for (let i = 0; ; i += 1) {
    await box.put(`key${i % LIVE_KEYS}`, valueOfPut(i));
    process.stdout.write(`${i}\n`);
  }
}

if (require.main === module) {
  main(process.argv[2], process.argv[3]).catch((error) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
