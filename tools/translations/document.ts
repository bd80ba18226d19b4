/** One text of ours as the review document lists it. */
export interface TextRow {
  key: string;
  where: string;
  english: string;
  french: string;
  kirundi: string;
}

const HEADER = `# The texts of the app, for review

Written by \`npm run translations\` from the tables in \`src/i18n/tables/\`: do not edit it by hand. Change a table, then run the command again; \`npm run lint\` fails while this file is out of date.

Each row is a text of the app's own, in the order of the tables. The operator's texts, which the app shows exactly as the operator wrote them, are not listed. Each text is quoted as the tables hold it: a space inside the quotes at its start or end is part of it, where the screen joins it to a value. A name in braces, such as {count}, is a placeholder that the app fills when it shows the sentence: keep it, with its name unchanged, where the sentence needs the value; its row says what it stands for.

The French texts follow French usage: a space before ":" and "?", the agreement of each word.

**Kirundi: every text awaits the review of a Kirundi speaker.** They were written without one; a reviewer may change any of them, and the placeholders may move within a sentence.
`;

/** A text as a cell of a Markdown table, in quotes: the signs that Markdown would read are escaped, a line break written as one. */
function cell(text: string): string {
  return text.replace(/[\\|*_<>`[\]]/g, (sign) => `\\${sign}`).replace(/\n/g, '<br>');
}

const quoted = (text: string) => `"${cell(text)}"`;

/** The whole document: the header, then one row per text. */
export function translationsDocument(rows: readonly TextRow[]): string {
  const lines = [
    HEADER,
    `Texts listed: ${rows.length}.`,
    '',
    '| Key | Where it shows | English | French | Kirundi (to be reviewed) |',
    '|---|---|---|---|---|',
    ...rows.map(
      ({ key, where, english, french, kirundi }) =>
        `| \`${key}\` | ${cell(where)} | ${[english, french, kirundi].map(quoted).join(' | ')} |`,
    ),
  ];
  return `${lines.join('\n')}\n`;
}
