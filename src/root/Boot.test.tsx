import { render, screen } from '@testing-library/react-native';
import { Boot } from './Boot';
import { NO_DOCUMENTS_DIRECTORY } from './startUp';

describe('boot', () => {
  it('shows why the app could not start in place of a blank app', async () => {
    render(<Boot start={() => Promise.reject(new Error(NO_DOCUMENTS_DIRECTORY))} />);
    expect(await screen.findByText(NO_DOCUMENTS_DIRECTORY)).toBeTruthy();
    expect(screen.getByText('The app could not start')).toBeTruthy();
  });
});
