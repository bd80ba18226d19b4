import type { Printer } from './types';

export * from './types';

/**
 * The browser's print, which also saves as a PDF: the document in a frame of
 * its own, out of sight, printed once it is laid out and removed after.
 */
export const printer: Printer = {
  printHtml: (html) =>
    new Promise((resolve, reject) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('aria-hidden', 'true');
      frame.style.position = 'fixed';
      frame.style.width = '0';
      frame.style.height = '0';
      frame.style.border = '0';
      frame.onload = () => {
        try {
          frame.contentWindow?.print();
          resolve();
        } catch (error) {
          reject(error instanceof Error ? error : new Error('The browser could not print'));
        } finally {
          frame.remove();
        }
      };
      frame.srcdoc = html;
      document.body.append(frame);
    }),
};
