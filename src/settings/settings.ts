import { pageOrigin } from '../platform/pageOrigin';

/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the
 * bundle is built, so each one must be read by its full literal name.
 */
export interface AppSettings {
  /** An http(s) address, to which the client adds each endpoint's path. */
  backendBaseUrl: string;
  requestTimeoutMs: number;
  /** How long a signed-in app may go untouched before it locks itself. */
  lockAfterMs: number;
  /**
   * Whether money operations carry their operation key in a request header.
   * A web build against a back-end whose CORS refuses that header turns it off.
   */
  sendsOperationKeys: boolean;
  contact: {
    whatsApp: string;
    phone: string;
    email: string;
    website: string;
  };
}

export const DEFAULT_BACKEND_BASE_URL = 'http://127.0.0.1:8787/agent/V2';
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
export const DEFAULT_LOCK_AFTER_MS = 300_000;

interface RawSettings {
  backendBaseUrl?: string;
  requestTimeoutMs?: string;
  lockAfterMs?: string;
  operationKeys?: string;
  whatsApp?: string;
  phone?: string;
  email?: string;
  website?: string;
  release: boolean;
  /** The origin of the page that runs the app, where there is one. */
  pageOrigin?: string;
}

const ADDRESS = /^https?:\/\/./;
/** "/agent/V2": one slash, then a path; "//host" would name another host. */
const PATH_ALONE = /^\/(?!\/)./;

/**
 * The base URL that the client uses: an http(s) address as given, or a path
 * alone put after the page's origin, for a web build that is served on one
 * origin with the back-end. A release build takes nothing but https.
 */
function backendBaseUrlOf(given: string, origin: string | undefined, release: boolean): string {
  const setting = given.replace(/\/+$/, '');
  let url: string;
  if (PATH_ALONE.test(setting)) {
    if (origin === undefined || !ADDRESS.test(origin)) {
      throw new Error(
        `A back-end base URL that is a path alone ("${setting}") serves a web build only, on the origin of its page; this app has ${origin === undefined ? 'no page' : `the page origin "${origin}"`}`,
      );
    }
    url = origin + setting;
  } else if (ADDRESS.test(setting)) {
    url = setting;
  } else {
    throw new Error(`The back-end base URL must be an http:// or https:// address, or a path alone such as /agent/V2, not "${setting}"`);
  }
  if (release && !url.startsWith('https://')) {
    const resolved = url === setting ? '' : ` (the path "${setting}" on the page's origin)`;
    throw new Error(`A release build needs an https:// back-end base URL, not "${url}"${resolved}`);
  }
  return url;
}

/** A whole number of milliseconds above zero; the default when the setting is unset or empty. */
function milliseconds(raw: string | undefined, fallback: number, name: string): number {
  const value = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number of milliseconds, not "${raw}"`);
  return value;
}

/** Turns the raw texts of the environment into settings, refusing what a build must not ship with. */
export function parseSettings(raw: RawSettings): AppSettings {
  const backendBaseUrl = backendBaseUrlOf(raw.backendBaseUrl || DEFAULT_BACKEND_BASE_URL, raw.pageOrigin, raw.release);
  const requestTimeoutMs = milliseconds(raw.requestTimeoutMs, DEFAULT_REQUEST_TIMEOUT_MS, 'The request time-out');
  const lockAfterMs = milliseconds(raw.lockAfterMs, DEFAULT_LOCK_AFTER_MS, 'The time before the app locks');
  if (raw.operationKeys !== undefined && !['', '0', '1'].includes(raw.operationKeys)) {
    throw new Error(`The operation key setting must be 1 (on) or 0 (off), not "${raw.operationKeys}"`);
  }
  return {
    backendBaseUrl,
    requestTimeoutMs,
    lockAfterMs,
    sendsOperationKeys: raw.operationKeys !== '0',
    contact: {
      whatsApp: raw.whatsApp || 'https://wa.me/25779000000',
      phone: raw.phone || '+257 22 27 00 00',
      email: raw.email || 'info@orva.bi',
      website: raw.website || 'https://www.orva.bi',
    },
  };
}

export function readBuildSettings(): AppSettings {
  return parseSettings({
    backendBaseUrl: process.env.EXPO_PUBLIC_BACKEND_BASE_URL,
    requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    lockAfterMs: process.env.EXPO_PUBLIC_LOCK_AFTER_MS,
    operationKeys: process.env.EXPO_PUBLIC_OPERATION_KEYS,
    whatsApp: process.env.EXPO_PUBLIC_CONTACT_WHATSAPP,
    phone: process.env.EXPO_PUBLIC_CONTACT_PHONE,
    email: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
    website: process.env.EXPO_PUBLIC_CONTACT_WEBSITE,
    release: process.env.EXPO_PUBLIC_RELEASE === '1',
    pageOrigin: pageOrigin(),
  });
}
