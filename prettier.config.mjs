/** The code's layout: `npm run format` writes it, the lint refuses a file that lacks it. */
export default {
  printWidth: 140,
  singleQuote: true,
  semi: true,
  trailingComma: 'all',
  overrides: [
    // The text tables quote with double quotes: their texts are full of apostrophes.
    { files: 'src/i18n/tables/*.ts', options: { singleQuote: false } },
  ],
};
