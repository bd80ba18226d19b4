import type { ComponentType } from 'react';
import { EmptyPage } from './EmptyPage';
import { PAGES, ROUTES, type PageName } from './routes';
import { StartScreen } from './StartScreen';

function emptyPage(name: string): ComponentType {
  const Page = () => <EmptyPage name={name} />;
  Page.displayName = `EmptyPage(${name})`;
  return Page;
}

/** The page each name builds. */
export const pages: Record<PageName, ComponentType> = {
  [ROUTES.start]: StartScreen,
  [PAGES.welcome]: emptyPage(PAGES.welcome),
  [PAGES.codeVerification]: emptyPage(PAGES.codeVerification),
  [PAGES.language]: emptyPage(PAGES.language),
  [ROUTES.agentChecking]: emptyPage(ROUTES.agentChecking),
  [ROUTES.login]: emptyPage(ROUTES.login),
  [ROUTES.home]: emptyPage(ROUTES.home),
  [ROUTES.startimeAdd]: emptyPage(ROUTES.startimeAdd),
};
