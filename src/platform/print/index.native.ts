import { printAsync } from 'expo-print';
import type { Printer } from './types';

export * from './types';

/** Android's and iOS's print sheet, through expo-print: it prints, or saves the document as a PDF to share. */
export const printer: Printer = {
  printHtml: (html) => printAsync({ html }),
};
