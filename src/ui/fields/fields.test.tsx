import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { CatalogueKey } from '../../i18n/catalogue';
import { localeFor, translate } from '../../i18n/translate';
import { AmountField } from './AmountField';
import { PhoneNumberField } from './PhoneNumberField';
import { SharedTextField } from './SharedTextField';

const english = (key: CatalogueKey) => translate(key, localeFor('en'));

function Held({ kind, showValidation = false }: { kind: 'phone' | 'amount' | 'plain'; showValidation?: boolean }) {
  const [text, setText] = useState('');
  const props = {
    value: text,
    onChangeText: setText,
    hint: 'Number',
    emptyPhrase: 'the number',
    t: english,
    showValidation,
    testID: 'field',
  };
  if (kind === 'phone') return <PhoneNumberField {...props} />;
  if (kind === 'amount') return <AmountField {...props} />;
  return <SharedTextField {...props} minLength={8} tooShortMessage="The number is incorrect" />;
}

describe('the fields', () => {
  it('format what is typed or pasted, and refuse what passes the limit', () => {
    render(<Held kind="phone" />);
    const input = screen.getByTestId('field');
    fireEvent.changeText(input, '12-34 56 78');
    expect(input.props.value).toBe('12 345 678');
    fireEvent.changeText(input, '12 345 6789');
    expect(input.props.value).toBe('12 345 678');
  });

  it('group an amount by three with narrow no-break spaces', () => {
    render(<Held kind="amount" />);
    const input = screen.getByTestId('field');
    fireEvent.changeText(input, '12500');
    expect(input.props.value).toBe('12\u202F500');
  });

  it('show the validation message only when asked, the empty one first', () => {
    const { rerender } = render(<Held kind="plain" />);
    expect(screen.queryByText(/please fill in/)).toBeNull();
    rerender(<Held kind="plain" showValidation />);
    expect(screen.getByText('please fill in  the number')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('field'), '12 34');
    expect(screen.getByText('The number is incorrect')).toBeTruthy();
  });
});
