import { makeAutoObservable } from 'mobx';
import type { AnyPageParams, PageStack } from '../navigation/navigation';
import type { PageName } from '../navigation/pages';

/** One visit of a page in the history: the key tells it from another visit of the same page. */
export interface PageVisit {
  key: string;
  name: PageName;
  params: AnyPageParams;
}

/** The pages that a browser shows one over the other, newest last: the web build's page stack. */
export class PageHistory implements PageStack {
  visits: PageVisit[];
  private visitsMade = 0;

  constructor(first: PageName) {
    this.visits = [this.visit(first, undefined)];
    makeAutoObservable<PageHistory, 'visitsMade'>(this, { visitsMade: false });
  }

  current(): PageName | undefined {
    return this.visits[this.visits.length - 1]?.name;
  }

  push(page: PageName, params: AnyPageParams): void {
    this.visits = [...this.visits, this.visit(page, params)];
  }

  replace(page: PageName, params: AnyPageParams): void {
    this.visits = [...this.visits.slice(0, -1), this.visit(page, params)];
  }

  reset(page: PageName): void {
    this.visits = [this.visit(page, undefined)];
  }

  canPop(): boolean {
    return this.visits.length > 1;
  }

  pop(): void {
    if (this.canPop()) this.visits = this.visits.slice(0, -1);
  }

  has(pageKey: string): boolean {
    return this.visits.some((visit) => visit.key === pageKey);
  }

  private visit(name: PageName, params: AnyPageParams): PageVisit {
    this.visitsMade += 1;
    return { key: `${name}-${this.visitsMade}`, name, params };
  }
}
