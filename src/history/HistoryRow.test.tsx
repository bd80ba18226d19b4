/*
 * Checks the texts and colours of a single history row, rendered without a page or a state.
 */
import { render, screen } from '@testing-library/react-native';
import { HistoryRow } from './HistoryScreen';

const record = (montant: number) => ({ date: '2026-12-19 10:02', devise: 'FBU', montant, type: 'Envoi UV client' });

describe('history row', () => {
  // Zero takes the loss colour, since only amounts above zero count as a gain. Positions 0 and 2
  // share the even background and 1 has the odd one.
  it.each([
    [5000, 0, '5000 FBU', '#093D67', '#C5E5F3'],
    [0, 1, '0 FBU', '#F44336', '#B9CDE8'],
    [-2000, 2, '-2000 FBU', '#F44336', '#C5E5F3'],
  ])('with montant %d at position %d shows "%s" in %s on %s', (montant, position, text, color, background) => {
    render(<HistoryRow record={record(montant)} position={position} />);
    expect(screen.getByText(text)).toHaveStyle({ color });
    expect(screen.getByTestId('history-row')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Envoi UV client')).toBeTruthy();
    expect(screen.getByText('2026-12-19 10:02')).toBeTruthy();
  });
});
