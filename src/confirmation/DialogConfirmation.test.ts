import { SessionState } from '../session/SessionState';
import { FIXED_TEXTS } from '../i18n/fixedTexts';
import { LocaleState } from '../i18n/LocaleState';
import { FakeDeviceAuth } from '../platform/deviceAuth/testing/fake';
import { DialogState } from '../ui/dialogs/DialogState';
import { shownMessages } from '../testing/signInWorld';
import { BiometricGate } from './BiometricGate';
import { type ConfirmationDialogProps, DialogConfirmation } from './DialogConfirmation';
import { PasswordEntry } from './PasswordEntry';

describe('operation confirmation', () => {
  let deviceAuth: FakeDeviceAuth;
  let session: SessionState;
  let dialogs: DialogState;
  let entry: PasswordEntry;
  let confirmation: DialogConfirmation;

  beforeEach(async () => {
    deviceAuth = new FakeDeviceAuth();
    session = new SessionState(deviceAuth);
    dialogs = new DialogState();
    entry = new PasswordEntry();
    confirmation = new DialogConfirmation(entry, new BiometricGate(session, deviceAuth, dialogs), () => 'session-pass', dialogs);
    // Lets promise callbacks already queued by the setup run before a test starts.
    await Promise.resolve();
  });

  /** Opens the dialog; gives the confirmed password's promise and the dialog's actions. */
  function open() {
    // Not awaited: the promise settles only once the dialog closes, but the dialog is presented
    // before the first wait inside, so it is already on top here.
    const confirmed = confirmation.confirm();
    const dialog = dialogs.top!;
    expect(dialog.kind).toBe('confirmation');
    return { confirmed, dialog, props: dialog.props as ConfirmationDialogProps };
  }

  it('asks again for an empty password, then gives the typed one and empties the shared field', async () => {
    const { confirmed, props } = open();
    props.passwordAction();
    expect(entry.error).toBe(true);
    expect(dialogs.open).toHaveLength(1);
    // The surrounding spaces must survive, as the password is handed over untrimmed.
    entry.setText(' typed 1 ');
    props.passwordAction();
    expect(await confirmed).toBe(' typed 1 ');
    expect(dialogs.open).toHaveLength(0);
    expect(entry).toMatchObject({ text: '', error: false });
  });

  it('gives nothing when dismissed, and empties the field and its message', async () => {
    const { confirmed, dialog, props } = open();
    props.passwordAction();
    entry.setText('half');
    // Typing does not lower the error flag, so closing has to reset both the text and the flag.
    expect(entry.error).toBe(true);
    dialogs.close(dialog.id);
    expect(await confirmed).toBeNull();
    expect(entry).toMatchObject({ text: '', error: false });
  });

  it('gives the session password after the device authentication', async () => {
    const { confirmed, props } = open();
    // The device path ignores the field, so this text must not be what comes out.
    entry.setText('typed but not used');
    await props.deviceAction();
    expect(await confirmed).toBe('session-pass');
    expect(deviceAuth.requests[0].reason).toBe(FIXED_TEXTS.deviceAuthReason);
    expect(session.authentication.authorisationStatus).toBe('Authorized');
  });

  it('stays open when the device refuses or fails', async () => {
    const { confirmed, dialog, props } = open();
    deviceAuth.answer = 'refused';
    // The action ends normally on a refusal; only the recorded status tells, and the promise stays
    // pending.
    await props.deviceAction();
    expect(session.authentication.authorisationStatus).toBe('Not Authorized');
    deviceAuth.answer = { error: 'Sensor busy' };
    await props.deviceAction();
    expect(session.authentication.authorisationStatus).toBe('Error - Sensor busy');
    expect(session.authentication.authenticating).toBe(false);
    expect(dialogs.open).toEqual([dialog]);
    dialogs.close(dialog.id);
    expect(await confirmed).toBeNull();
  });

  it('runs nothing when an authentication ends after the dialog was dismissed', async () => {
    const { confirmed, dialog, props } = open();
    // Left unawaited so that the dialog closes while the answer is still on its way. The fake
    // authorises by default, so the null below comes from the closed dialog, not from a refusal.
    const asking = props.deviceAction();
    dialogs.close(dialog.id);
    await asking;
    expect(await confirmed).toBeNull();
  });

  it.each(['en', 'fr', 'hi'])(
    'tells in %s, in French, that a device without authentication is not compatible, over the open dialog',
    async (language) => {
      deviceAuth.supported = false;
      // The session and gate from the common setup were built while the device still counted as
      // supported, so both are built anew.
      session = new SessionState(deviceAuth);
      await Promise.resolve();
      confirmation = new DialogConfirmation(entry, new BiometricGate(session, deviceAuth, dialogs), () => 'session-pass', dialogs);
      const locale = new LocaleState();
      locale.updateLocale(language);
      const { props } = open();
      await props.deviceAction();
      // The first entry belongs to the confirmation dialog underneath and is skipped.
      expect(shownMessages(dialogs, locale).slice(1)).toEqual([{ message: FIXED_TEXTS.deviceAuthNotCompatible, form: 'error' }]);
      expect(dialogs.open[0].kind).toBe('confirmation');
      // The gate stops at the unsupported state, before the device is asked.
      expect(deviceAuth.requests).toEqual([]);
    },
  );
});
