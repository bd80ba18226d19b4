import { makeAutoObservable } from 'mobx';

export const AUTHORIZED = 'Authorized';
export const NOT_AUTHORIZED = 'Not Authorized';
const AUTHENTICATING = 'Authenticating';
const ERROR_STATUS_PREFIX = 'Error - ';

/** What the device's authentication answered. */
export type Authorisation = typeof AUTHORIZED | typeof NOT_AUTHORIZED;

/** Where an authentication stands: asking, answered, or failed with the platform's message. */
type AuthorisationStatus = Authorisation | typeof AUTHENTICATING | `${typeof ERROR_STATUS_PREFIX}${string}`;

export type AuthenticationSupport = 'unknown' | 'supported' | 'unsupported';

/** Where an authentication records its progress: the session state, or the login screen's state. */
export interface AuthenticationProgress {
  readonly authenticating: boolean;
  readonly authorisationStatus: AuthorisationStatus;
  authenticationStarted(): void;
  /** The platform could not authenticate; its message goes into the status. */
  authenticationFailed(message: string): void;
  authenticationAnswered(answer: Authorisation): void;
  /** The asker went away while the platform was asking: the status stays as it was. */
  authenticationAbandoned(): void;
}

/** The progress fields and their changes, for the states that record an authentication. */
export class AuthenticationRecord implements AuthenticationProgress {
  authenticating = false;
  authorisationStatus: AuthorisationStatus = NOT_AUTHORIZED;

  constructor() {
    makeAutoObservable(this);
  }

  authenticationStarted(): void {
    this.authenticating = true;
    this.authorisationStatus = AUTHENTICATING;
  }

  authenticationFailed(message: string): void {
    this.authenticating = false;
    this.authorisationStatus = `${ERROR_STATUS_PREFIX}${message}`;
  }

  authenticationAnswered(answer: Authorisation): void {
    this.authenticating = false;
    this.authorisationStatus = answer;
  }

  authenticationAbandoned(): void {
    this.authenticating = false;
  }
}
