import { PAGES, type PageName, ROUTES } from './pages';

/** The pages of an agent who has not signed in yet, or has left. */
const SIGNED_OUT_PAGES: ReadonlySet<PageName> = new Set([
  ROUTES.start,
  PAGES.welcome,
  ROUTES.agentChecking,
  PAGES.codeVerification,
  ROUTES.login,
]);

/** Whether a page is one of a signed-in agent's: every page but the start, welcome, agent check, code and login screens. */
export function isSignedInPage(page: PageName | undefined): boolean {
  return page !== undefined && !SIGNED_OUT_PAGES.has(page);
}
