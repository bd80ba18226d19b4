/*
 * Checks that the kind of a push failure follows from the error's text alone, and that the text is
 * carried over unchanged.
 */
import { pushTokenErrorOf } from './pushFailure';
import { PushTokenError } from './types';

describe('pushTokenErrorOf', () => {
  // Texts that match neither the timeout nor the connection pattern, such as
  // AUTHENTICATION_FAILED, fall through to 'service'.
  it.each([
    ['Fetching the token failed: java.io.IOException: TIMEOUT', 'timeout'],
    ['Fetching the token failed: java.io.IOException: SERVICE_NOT_AVAILABLE', 'connection'],
    ['Unable to resolve host "firebaseinstallations.googleapis.com"', 'connection'],
    ['Fetching the token failed: java.io.IOException: AUTHENTICATION_FAILED', 'service'],
    ['Default FirebaseApp is not initialized in this process', 'service'],
  ])('%j is a %s failure', (message, kind) => {
    const error = pushTokenErrorOf(new Error(message));
    expect(error).toBeInstanceOf(PushTokenError);
    expect(error).toMatchObject({ kind, message });
  });
});
