/*
 * Renders the fields and drives them with typing, submits and presses. The tests of typing go
 * through `Held`, which keeps the text in state so that what a field reports comes back as its
 * value. The others pass fixed values and collect the callbacks' calls in arrays.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { CatalogueKey } from '../../i18n/catalogue';
import { localeFor, translate } from '../../i18n/translate';
import { AmountField } from './AmountField';
import { PhoneNumberField } from './PhoneNumberField';
import { PickerField } from './PickerField';
import { SharedTextField } from './SharedTextField';
import { SignInTextField } from './SignInTextField';

const english = (key: CatalogueKey) => translate(key, localeFor('en'));

/**
 * Owns the text as a screen would. The validation message is worked out from `value`, so without
 * this state typing could not change it.
 */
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
  // Only this kind has a minimum length: '12 34' is below 8, whether or not its space counts.
  return <SharedTextField {...props} minLength={8} tooShortMessage="The number is incorrect" />;
}

describe('the fields', () => {
  it('format what is typed or pasted, and refuse what passes the limit', () => {
    render(<Held kind="phone" />);
    const input = screen.getByTestId('field');
    // The hyphen and spaces go, and the eight digits are regrouped 2-3-3.
    fireEvent.changeText(input, '12-34 56 78');
    expect(input.props.value).toBe('12 345 678');
    // A ninth digit passes the limit of eight, and the earlier value stays.
    fireEvent.changeText(input, '12 345 6789');
    expect(input.props.value).toBe('12 345 678');
  });

  it('group an amount by three with narrow no-break spaces', () => {
    render(<Held kind="amount" />);
    const input = screen.getByTestId('field');
    fireEvent.changeText(input, '12500');
    // Written as an escape because U+202F looks like an ordinary space, with which `toBe` would
    // fail.
    expect(input.props.value).toBe('12\u202F500');
  });

  it('show the validation message only when asked, the empty one first', () => {
    const { rerender } = render(<Held kind="plain" />);
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText(/please fill in/)).toBeNull();
    // The same component in the same place keeps its state, so the text is still empty and the
    // empty-field message comes first.
    rerender(<Held kind="plain" showValidation />);
    expect(screen.getByText('please fill in  the number')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('field'), '12 34');
    expect(screen.getByText('The number is incorrect')).toBeTruthy();
  });

  it('tell a screen reader what is wrong with them, and submit on Enter as the button does', () => {
    const submitted: string[] = [];
    render(
      <>
        <SharedTextField
          value=""
          onChangeText={() => undefined}
          hint="Amount"
          emptyPhrase="the amount"
          t={english}
          showValidation
          onSubmit={() => submitted.push('amount')}
        />
        <SignInTextField
          value=""
          onChangeText={() => undefined}
          fillColor="white"
          hint=""
          name="Password"
          validator={() => 'please fill in the password.'}
          validated
          onSubmit={() => submitted.push('password')}
        />
      </>,
    );
    // With no `name` given, this field is labelled by its hint; the password field has an empty
    // hint and is found by its `name`.
    const amount = screen.getByLabelText('Amount');
    // `toBe` compares every character, so both spaces before the phrase count.
    expect(amount.props.accessibilityHint).toBe('please fill in  the amount');
    expect(screen.getByLabelText('Password').props.accessibilityHint).toBe('please fill in the password.');
    fireEvent(amount, 'submitEditing');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(submitted).toEqual(['amount', 'password']);
  });

  it('make a picker field one button, named by its hint and the value it shows', () => {
    const opened: string[] = [];
    const picker = (value: string) => (
      <PickerField value={value} hint="Select customer's region" emptyPhrase="the region" t={english} onPress={() => opened.push(value)} />
    );
    const { rerender } = render(picker(''));
    // With an empty value the name is the hint alone; otherwise the value follows after a comma.
    fireEvent.press(screen.getByRole('button', { name: "Select customer's region" }));
    rerender(picker('Imbo'));
    fireEvent.press(screen.getByRole('button', { name: "Select customer's region, Imbo" }));
    // Each press records the value its own render was given.
    expect(opened).toEqual(['', 'Imbo']);
    // Finds no text input holding the value: with `onPress` set, the box draws a plain `Text`.
    expect(screen.queryByDisplayValue('Imbo')).toBeNull();
  });
});
