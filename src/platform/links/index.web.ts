import type { Links } from './types';

export * from './types';

/** Links that a browser opens itself, in a new tab. */
const WEB_SCHEMES = new Set(['http:', 'https:']);

/** Links that a browser hands on to another application of the device (dialler, messages, mail), when one is registered. */
const HANDED_ON_SCHEMES = new Set(['tel:', 'sms:', 'mailto:']);

/** How long a handed-on link has to take the page out of focus before it counts as opened by nothing. */
const HAND_ON_WAIT_MS = 1500;

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/**
 * Follows the link as a tap on it would, and resolves once the page loses
 * focus or is hidden, which is what another application coming up does. The
 * browser says nothing when no application takes the link: after a short
 * wait that counts as a failure.
 */
function handOn(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const events = ['blur', 'pagehide', 'visibilitychange'] as const;
    const taken = () => {
      finish();
      resolve();
    };
    const timer = setTimeout(() => {
      finish();
      reject(new Error(`No application opened the ${schemeOf(url)} link`));
    }, HAND_ON_WAIT_MS);
    function finish() {
      clearTimeout(timer);
      for (const event of events) window.removeEventListener(event, taken);
    }
    for (const event of events) window.addEventListener(event, taken);
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.hidden = true;
    document.body.append(anchor);
    anchor.click();
    anchor.remove();
  });
}

/**
 * The browser's links. A browser cannot tell whether some application
 * handles "tel:", "sms:" or "mailto:": `canOpen` answers true for them and `open`
 * rejects when nothing takes the link.
 */
export const links: Links = {
  canOpen: async (url) => {
    const scheme = schemeOf(url);
    return scheme !== undefined && (WEB_SCHEMES.has(scheme) || HANDED_ON_SCHEMES.has(scheme));
  },
  open: async (url) => {
    const scheme = schemeOf(url);
    if (scheme !== undefined && WEB_SCHEMES.has(scheme)) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    if (scheme !== undefined && HANDED_ON_SCHEMES.has(scheme)) return handOn(url);
    throw new Error(`The browser opens no ${scheme ?? 'unparsable'} link`);
  },
};
