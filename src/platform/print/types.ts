/** The platform's printing of a document, which also saves it as a PDF. */
export interface Printer {
  /** Opens the print sheet for `html`, a whole document; rejects when it could not be printed. */
  printHtml(html: string): Promise<void>;
}
