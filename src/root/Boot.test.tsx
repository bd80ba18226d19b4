/*
 * Renders Boot with injected start and set-aside functions and checks what the agent sees when
 * start-up fails. The rejection's type decides the screen: a plain Error shows just its message,
 * while a BoxFormatError also brings the button that sets the store aside. Pressing that button
 * leads to a second start, or to the reason why setting aside failed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FIXED_TEXTS } from '../i18n/fixedTexts';
import type { AppServices } from '../services/AppServices';
import { BoxFormatError, LockHeldError } from '../store/box';
import { Boot } from './Boot';
import { NO_DOCUMENTS_DIRECTORY } from './startUp';

const unreadable = () => new BoxFormatError('/documents/testbox.box', 17, 'unknown value id 14');

describe('boot', () => {
  it('shows why the app could not start in place of a blank app, with nothing to do about a missing folder', async () => {
    render(<Boot start={() => Promise.reject(new Error(NO_DOCUMENTS_DIRECTORY))} />);
    expect(await screen.findByText(NO_DOCUMENTS_DIRECTORY)).toBeTruthy();
    expect(screen.getByText('The app could not start')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers to set a store file that cannot be read aside, and then starts again', async () => {
    const starts: string[] = [];
    const start = () => {
      starts.push('start');
      // The push comes first, so the first call sees length 1 and rejects. The second sees 3,
      // after "set aside", and gets a promise that never settles: Boot stays on its start view and
      // Root needs no services.
      return starts.length === 1 ? Promise.reject(unreadable()) : new Promise<AppServices>(() => undefined);
    };
    const setAside = async () => {
      starts.push('set aside');
    };
    render(<Boot start={start} setAsideStore={setAside} />);
    expect(await screen.findByText(/offset 17 has an unknown value id 14/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: FIXED_TEXTS.setStoreAside }));
    await waitFor(() => expect(starts).toEqual(['start', 'set aside', 'start']));
    expect(screen.queryByText('The app could not start')).toBeNull();
  });

  it('shows why the file could not be set aside', async () => {
    const setAside = () =>
      Promise.reject(new LockHeldError('The store is already open in another tab or window of this browser: close it there first.'));
    // The inline start keeps its identity while Boot changes its own state, so the effect doesn't
    // rerun.
    render(<Boot start={() => Promise.reject(unreadable())} setAsideStore={setAside} />);
    fireEvent.press(await screen.findByRole('button', { name: FIXED_TEXTS.setStoreAside }));
    expect(await screen.findByText(/already open in another tab/)).toBeTruthy();
  });
});
