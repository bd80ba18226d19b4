import type { Links } from './types';

/** Opens the link outside the app; false when no application can open it, or opening it failed after all. */
export async function openedLink(links: Links, url: string): Promise<boolean> {
  try {
    if (!(await links.canOpen(url))) return false;
    await links.open(url);
    return true;
  } catch {
    return false;
  }
}
