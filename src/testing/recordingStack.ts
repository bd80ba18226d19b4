import type { AnyPageParams, PageStack } from '../navigation/navigation';
import type { PageName } from '../navigation/pages';

/** A change made to the page stack: its operation, the page and the params when there are any. */
type StackCall = ['push' | 'replace', PageName, AnyPageParams?] | ['reset', PageName] | ['pop'];

/** A page stack as a list of names, newest last, that records every change made to it. */
export class RecordingPageStack implements PageStack {
  readonly calls: StackCall[] = [];

  constructor(public pages: PageName[] = []) {}

  current(): PageName | undefined {
    return this.pages[this.pages.length - 1];
  }
  push(page: PageName, params: AnyPageParams): void {
    this.calls.push(params === undefined ? ['push', page] : ['push', page, params]);
    this.pages.push(page);
  }
  replace(page: PageName, params: AnyPageParams): void {
    this.calls.push(params === undefined ? ['replace', page] : ['replace', page, params]);
    this.pages.splice(-1, 1, page);
  }
  reset(page: PageName): void {
    this.calls.push(['reset', page]);
    this.pages = [page];
  }
  canPop(): boolean {
    return this.pages.length > 1;
  }
  pop(): void {
    this.calls.push(['pop']);
    this.pages.pop();
  }
  /** The pages are told apart by name alone here: a page's name stands for its key. */
  has(pageKey: string): boolean {
    return this.pages.some((name) => name === pageKey);
  }
}
