/*
 * Pins the Markdown built from one row, looking for single lines of it so that the wording of the
 * header can change without touching the test.
 */
import { translationsDocument } from './document';

describe('the review document of the texts', () => {
  it('writes one row per text, its spaces kept inside the quotes and every sign that Markdown reads escaped', () => {
    const document = translationsDocument([
      { key: 'sent_at', where: 'Journal | totals', english: 'Sent: ', french: 'Envoyée :\nle', kirundi: '*{count}* <b>' },
    ]);
    // Braces pass through unescaped, and the key needs no escaping inside its backticks.
    expect(document.split('\n')).toContain('| `sent_at` | Journal \\| totals | "Sent: " | "Envoyée :<br>le" | "\\*{count}\\* \\<b\\>" |');
    expect(document).toContain('\nTexts listed: 1.\n');
  });
});
