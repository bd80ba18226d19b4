/*
 * Renders the message dialog with the translation of a real `LocaleState` and checks the words
 * shown, the alert role and the colours. The expected sentences are those of the catalogue, so
 * rewording one there means changing it here.
 */
import { render, screen } from '@testing-library/react-native';
import { LocaleState } from '../../i18n/LocaleState';
import { MessageDialog } from './MessageDialog';

describe('message dialog', () => {
  // The last row is no catalogue key: it must come out unchanged, as a message from the back-end
  // does.
  it.each([
    ['en', 'unknown_error', 'An error has occurred, please verify'],
    ['fr', 'socketException', "Vous n'avez pas accès à internet"],
    ['fr', 'Solde insuffisant', 'Solde insuffisant'],
  ])('in %s shows %s as %s', (language, message, shown) => {
    const locale = new LocaleState();
    locale.updateLocale(language);
    render(<MessageDialog message={message} form="error" translateMessage={locale.translateMessage} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('fills the sentence of a key with its values', () => {
    const locale = new LocaleState();
    locale.updateLocale('fr');
    render(
      <MessageDialog
        message="wrong_password_attempts_left"
        values={{ count: 2 }}
        form="error"
        translateMessage={locale.translateMessage}
      />,
    );
    // The count of 2 takes the place of the placeholder in the French sentence.
    expect(screen.getByText('Mot de passe incorrect. Essais restants avant la déconnexion : 2')).toBeTruthy();
  });

  it('is announced, in the colours of its form', () => {
    // No language is set here, as the text is shown as it is.
    render(<MessageDialog message="Opération réussie" form="signInError" translateMessage={new LocaleState().translateMessage} />);
    const alert = screen.getByRole('alert');
    expect(alert).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByText('Opération réussie')).toHaveStyle({ color: '#D61A0E' });
  });
});
