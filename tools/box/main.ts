// The agent store inspector. It only reads the file: it never writes it and
// never takes the store's lock, so it can look at the store of a running app.
//   npm run box -- dump FILE     the live keys and values as one JSON object
//   npm run box -- frames FILE   every frame, and where an opening would cut the file
import { readFile } from 'node:fs/promises';
import { renderDump, renderFrames, type Rendered } from './render';

const USAGE = 'Usage: npm run box -- dump FILE | frames FILE';

const COMMANDS: Record<string, (bytes: Uint8Array, file: string) => Rendered> = {
  dump: renderDump,
  frames: renderFrames,
};

async function main(args: readonly string[]): Promise<number> {
  const [command, file, ...rest] = args;
  const render = command === undefined ? undefined : COMMANDS[command];
  if (!render || file === undefined || rest.length > 0) {
    process.stderr.write(`${USAGE}\n`);
    return 2;
  }
  let bytes: Uint8Array;
  try {
    bytes = await readFile(file);
  } catch (error) {
    process.stderr.write(`box: cannot read ${file}: ${readFailure(error)}.\n`);
    return 1;
  }
  try {
    const { text, notes } = render(bytes, file);
    process.stdout.write(`${text}\n`);
    for (const note of notes) process.stderr.write(`box: ${note}\n`);
    return 0;
  } catch (error) {
    process.stderr.write(`box: ${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
}

function readFailure(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'ENOENT') return 'there is no such file';
  if (code === 'EACCES' || code === 'EPERM') return 'permission denied';
  if (code === 'EISDIR') return 'it is a directory';
  return error instanceof Error ? error.message : String(error);
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  },
);
