import { type DeviceAuth, DeviceAuthError } from './types';

export * from './types';

/**
 * The browser's platform authenticator (fingerprint, face or device PIN
 * through WebAuthn), with user verification required. The first
 * authentication registers a credential for this site; later ones ask that
 * credential for an assertion. With no server to check signatures, the proof
 * read here is the user-verified flag that the authenticator sets in the data
 * it signs. The browser shows its own prompt: `reason` has no place in it.
 */
const CREDENTIAL_ID_KEY = 'deviceAuth.credentialId';
const RELYING_PARTY_NAME = 'ORVA Agent';
const USER_NAME = 'agent';
const CEREMONY_TIMEOUT_MS = 60_000;

/** Flags byte of the authenticator data: after the 32-byte hash of the relying party id. */
const FLAGS_OFFSET = 32;
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;

/** What a browser answers when the user cancels, fails or lets the ceremony time out. */
const REFUSALS = new Set(['NotAllowedError', 'AbortError']);

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function userVerified(authenticatorData: ArrayBuffer): boolean {
  const flags = new Uint8Array(authenticatorData)[FLAGS_OFFSET] ?? 0;
  return (flags & USER_PRESENT) !== 0 && (flags & USER_VERIFIED) !== 0;
}

async function register(): Promise<ArrayBuffer | null> {
  const credential = await navigator.credentials.create({
    publicKey: {
      rp: { id: location.hostname, name: RELYING_PARTY_NAME },
      user: { id: randomBytes(16), name: USER_NAME, displayName: USER_NAME },
      challenge: randomBytes(32),
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      attestation: 'none',
      timeout: CEREMONY_TIMEOUT_MS,
    },
  });
  if (!(credential instanceof PublicKeyCredential)) return null;
  localStorage.setItem(CREDENTIAL_ID_KEY, toBase64Url(credential.rawId));
  return (credential.response as AuthenticatorAttestationResponse).getAuthenticatorData();
}

async function assert(credentialId: string): Promise<ArrayBuffer | null> {
  const credential = await navigator.credentials.get({
    publicKey: {
      rpId: location.hostname,
      challenge: randomBytes(32),
      allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId) }],
      userVerification: 'required',
      timeout: CEREMONY_TIMEOUT_MS,
    },
  });
  if (!(credential instanceof PublicKeyCredential)) return null;
  return (credential.response as AuthenticatorAssertionResponse).authenticatorData;
}

function isRefusal(error: unknown): boolean {
  return error instanceof DOMException && REFUSALS.has(error.name);
}

export const deviceAuth: DeviceAuth = {
  async isSupported() {
    if (typeof PublicKeyCredential === 'undefined') return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  },

  async authenticate() {
    try {
      const credentialId = localStorage.getItem(CREDENTIAL_ID_KEY);
      const authenticatorData = credentialId ? await assert(credentialId) : await register();
      return authenticatorData !== null && userVerified(authenticatorData);
    } catch (error) {
      if (isRefusal(error)) return false;
      const name = error instanceof Error ? error.name : 'Error';
      const message = error instanceof Error ? error.message : String(error);
      throw new DeviceAuthError(name, message);
    }
  },
};
