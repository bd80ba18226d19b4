/*
 * Renders the dialog for checks that have already ended and compares its texts with what each
 * answer allows the agent to do. The history reply decides the answer: a list without the row held
 * before sending is ambiguous, a failed read is unknown, and the unchanged list is not seen. The
 * check is run to its end before rendering, so the spinner state does not occur here.
 */
import { accepted, failed } from '../backend';
import { render, screen } from '@testing-library/react-native';
import type { HistoryRead } from '../history/HistoryState';
import { LocaleState } from '../i18n/LocaleState';
import { OperationCheck } from './OperationCheck';
import { OperationCheckDialog } from './OperationCheckDialog';
import { HELD_ROW, unknownDeposit } from './testing/unknownDeposit';

/**
 * This row stands alone in the reply, so the row held before sending is missing from it; without
 * that row the new one cannot be judged, and the answer is ambiguous.
 */
const OTHER = { date: '2026-12-19 10:30', devise: 'FBU', montant: -100, type: 'Dépôt client' };

/** A deposit check whose histories read as `read` says (the row held before sending gone, no network, nothing new), once answered. */
async function checked(read: HistoryRead, keysHonoured = false): Promise<OperationCheck> {
  const { journal, entry } = await unknownDeposit(keysHonoured);
  const history = { known: () => undefined, read: () => Promise.resolve(read) };
  const check = new OperationCheck(entry, { history, journal, pauses: [400, 800] }, 'timeout text');
  // The two pauses really elapse, 1.2 s in all, because no fake clock is installed here.
  await check.run();
  return check;
}

describe('operation check dialog', () => {
  it.each([
    ['en', 'The history cannot show whether the operation went through. Ask the customer, or the master agent, before sending it again.'],
    ['fr', "L'historique ne permet pas de savoir si l'opération a abouti. Demandez au client, ou au Master, avant de l'envoyer à nouveau."],
    [
      'hi',
      "Urutonde rw'ivyakozwe ntirushobora kwerekana ko igikorwa caciyeko. Mubaze umukiriya, canke umu master, imbere yo kongera kukirungika.",
    ],
  ])('in %s says that the history cannot tell, with nothing to check again', async (language, text) => {
    const check = await checked(accepted([OTHER]));
    expect(check.phase).toBe('ambiguous');
    const locale = new LocaleState();
    locale.updateLocale(language);
    render(<OperationCheckDialog check={check} t={locale.t} />);
    expect(screen.getByText(text)).toBeTruthy();
    // The button belongs to the unknown phase alone: reading again would not help when the
    // histories were readable but could not tell.
    expect(screen.queryByText(locale.t('check_again'))).toBeNull();
    expect(screen.queryByText(locale.t('operation_result_unknown'))).toBeNull();
    // The failure text of the send is dropped once the check has any answer other than unknown.
    expect(screen.queryByText('timeout text')).toBeNull();
  });

  it('says that the network is missing when the history cannot be read, with the failure and a way to check again', async () => {
    // A reply that is not accepted makes the read unreadable, which ends in the unknown phase and
    // keeps the failure text on view.
    const check = await checked(failed('socketException'));
    render(<OperationCheckDialog check={check} t={new LocaleState().t} />);
    for (const text of [
      'timeout text',
      'It is not yet known whether the operation went through: no network.',
      'Do not send it again yet.',
      'Check again',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it.each([
    [false, 'The back-end may still apply it. Ask the customer to check their balance before sending it again.'],
    [true, 'The back-end applies it only once: sending it again is safe.'],
  ])(
    'when nothing new was seen, says for how long the history was read, and, with keys honoured %s, what is true of sending again',
    async (keysHonoured, text) => {
      const check = await checked(accepted([HELD_ROW]), keysHonoured);
      expect(check.phase).toBe('notThrough');
      render(<OperationCheckDialog check={check} t={new LocaleState().t} />);
      // The pauses of 400 and 800 ms sum to 1200 ms, which the dialog rounds to 1 s.
      for (const shown of ['The operation was not seen in the history.', 'Checked for: 1 s', text])
        expect(screen.getByText(shown)).toBeTruthy();
    },
  );
});
