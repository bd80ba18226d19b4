import type { Links } from '../types';

/** Links that open when their scheme is among the openable ones; it records what was opened. */
export class FakeLinks implements Links {
  readonly opened: string[] = [];
  readonly openable: Set<string>;

  constructor(openableSchemes: string[] = ['https', 'tel', 'mailto']) {
    this.openable = new Set(openableSchemes);
  }

  async canOpen(url: string): Promise<boolean> {
    return this.openable.has(schemeOf(url));
  }

  async open(url: string): Promise<void> {
    if (!this.openable.has(schemeOf(url))) throw new Error(`No application opens ${schemeOf(url)} links`);
    this.opened.push(url);
  }
}

function schemeOf(url: string): string {
  return url.slice(0, Math.max(url.indexOf(':'), 0)).toLowerCase();
}
