// Writes docs/translations.md, the texts of ours in the three languages, from the tables.
//   npm run translations                      writes the file
//   tsx tools/translations/main.ts --check    (run by the lint) fails when the file is not what the tables give
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { english } from '../../src/i18n/tables/english';
import { french } from '../../src/i18n/tables/french';
import { kirundi } from '../../src/i18n/tables/kirundi';
import { translationsDocument } from './document';
import { type OurKey, WHERE_SHOWN } from './ourTexts';

const DOCUMENT = join(__dirname, '..', '..', 'docs', 'translations.md');
const COMMAND = 'npm run translations';

const isOurs = (key: string): key is OurKey => Object.prototype.hasOwnProperty.call(WHERE_SHOWN, key);

function documentOfTables(): string {
  const keys = Object.keys(english).filter(isOurs);
  return translationsDocument(
    keys.map((key) => ({ key, where: WHERE_SHOWN[key], english: english[key], french: french[key], kirundi: kirundi[key] })),
  );
}

async function main(args: readonly string[]): Promise<number> {
  const wanted = documentOfTables();
  if (args.length === 0) {
    await writeFile(DOCUMENT, wanted);
    return 0;
  }
  if (args.length > 1 || args[0] !== '--check') {
    process.stderr.write(`Usage: ${COMMAND}, or tsx tools/translations/main.ts --check\n`);
    return 2;
  }
  const written = await readFile(DOCUMENT, 'utf8').catch(() => undefined);
  if (written === wanted) return 0;
  process.stderr.write(
    `docs/translations.md is ${written === undefined ? 'missing' : 'out of date with the tables'}: run \`${COMMAND}\` and commit it.\n`,
  );
  return 1;
}

void main(process.argv.slice(2)).then((code) => {
  process.exitCode = code;
});
