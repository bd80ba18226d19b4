/**
 * An init script of the page: the browser's share sheet, recording in
 * `window.sharedTexts` what the app hands it. A text, for the test's
 * compiler would wrap a function in helpers that the page lacks.
 */
export const RECORD_SHARED_TEXTS = `
  window.sharedTexts = [];
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: function share(data) {
      window.sharedTexts.push(data);
      return Promise.resolve();
    },
  });
`;
