import { makeAutoObservable, runInAction } from 'mobx';
import { DEVICE_DATA_ERROR, type DeviceData, deviceIdentityOf } from '../device/deviceIdentity';
import type { AgentStore } from '../store/agentStore';
import type { SessionState } from './SessionState';
import { EMPTY_FIRST_STEP_RESULT, type FirstStepResult } from './signInRecords';

/** What the sign-in state needs to describe the device. */
interface DeviceDescriber {
  describe(): Promise<DeviceData>;
}

/** The promise of a platform call, also when the call throws at once. */
function askFor<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The sign-in fields and what the first sign-in step learned, for the life
 * of the process. Its fields change only through the methods below, and its
 * busy flag through `whileBusy` (`src/ui/busy.ts`) around a step of the sign-in.
 */
export class SignInState {
  phoneNumber = '';
  password = '';
  /** The password that the operations send after a device confirmation. */
  sessionPassword = '';
  /**
   * The password kept for the fingerprint sign-in is known to be an old one (the current one could not be saved):
   * the fingerprint sign-in waits for a password sign-in.
   */
  storedPasswordOutdated = false;
  deviceData: DeviceData = {};
  /** A sign-in request is running: the sign-in screens show the busy indicator. */
  busy = true;
  pushToken = '';
  deviceIdentity = '';
  firstStep: FirstStepResult = EMPTY_FIRST_STEP_RESULT;

  /** Settles when the three start-up loads have finished. */
  readonly ready: Promise<void>;

  constructor(session: SessionState, store: AgentStore, device: DeviceDescriber) {
    // The device description is asked first; the stored headers and push token are read while it is on its way.
    const described = askFor(() => device.describe());
    const stored = store.get('headers');
    if (stored !== undefined && typeof stored !== 'string') session.storedHeadersRestored(stored);
    this.pushToken = store.get('fcmToken') ?? '';
    this.busy = false;
    makeAutoObservable(this, { ready: false });
    this.ready = this.describeDevice(described);
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  /** The device authentication on the login screen ended without an answer. */
  authenticationEnded(): void {
    this.busy = false;
  }

  firstStepSucceeded(result: FirstStepResult): void {
    this.firstStep = result;
  }

  /** A password sign-in was sent: the operations confirm with that password from now on. */
  passwordSignInSent(password: string): void {
    this.sessionPassword = password;
  }

  /** The back-end took a new password: the operations confirm with it from now on. */
  passwordChanged(password: string): void {
    this.sessionPassword = password;
  }

  /** The device authentication unlocked the password kept for the fingerprint sign-in. */
  storedPasswordUnlocked(password: string): void {
    this.sessionPassword = password;
  }

  /** The current password is the one kept for the fingerprint sign-in. */
  passwordStored(): void {
    this.storedPasswordOutdated = false;
  }

  /** The current password could not be kept for the fingerprint sign-in. */
  passwordNotStored(): void {
    this.storedPasswordOutdated = true;
  }

  private async describeDevice(described: Promise<DeviceData>): Promise<void> {
    let data: DeviceData;
    try {
      data = await described;
    } catch {
      data = DEVICE_DATA_ERROR;
    }
    runInAction(() => {
      this.deviceData = data;
      this.deviceIdentity = deviceIdentityOf(data, this.pushToken);
    });
  }
}
