/*
 * Maps each kind of dialog to a function that draws it. An entry spreads the dialog's own data
 * into its component as props, then adds what that component needs from outside: the close
 * function, a translation function or both. The entries keep the t and translateMessage they were
 * built with until dialogViews is called again.
 */
import { ConfirmationDialog } from '../confirmation/ConfirmationDialog';
import { BalanceDialog } from '../frame/BalanceDialog';
import { ExitDialog } from '../home/ExitDialog';
import { LanguageListDialog } from '../language/LanguageListDialog';
import { OperationCheckDialog } from '../operations/OperationCheckDialog';
import { RepeatOperationDialog } from '../operations/RepeatOperationDialog';
import { DecoderDeleteDialog } from '../paytv/DecoderDeleteDialog';
import type { LocaleState } from '../i18n/LocaleState';
import type { DialogViews } from '../ui/dialogs/DialogHost';
import { MessageDialog } from '../ui/dialogs/MessageDialog';
import { PickerDialog } from '../ui/dialogs/PickerDialog';

/** The component of each kind of dialog, with the translation of the current locale where it shows texts. */
export function dialogViews({ t, translateMessage }: Pick<LocaleState, 't' | 'translateMessage'>): DialogViews {
  return {
    // Props written after the spread win over a field of the same name in the dialog's data. Like
    // confirmation and operationCheck, this entry passes no close function on.
    message: ({ dialog }) => <MessageDialog {...dialog} translateMessage={translateMessage} />,
    confirmation: ({ dialog }) => <ConfirmationDialog {...dialog} t={t} />,
    languageList: ({ dialog, close }) => <LanguageListDialog {...dialog} close={close} t={t} />,
    // The one entry that is given no translation function.
    balance: ({ dialog, close }) => <BalanceDialog {...dialog} close={close} />,
    exit: ({ dialog, close }) => <ExitDialog {...dialog} close={close} t={t} />,
    picker: ({ dialog, close }) => <PickerDialog {...dialog} close={close} translateMessage={translateMessage} />,
    decoderDelete: ({ dialog, close }) => <DecoderDeleteDialog {...dialog} close={close} t={t} />,
    operationCheck: ({ dialog }) => <OperationCheckDialog {...dialog} t={t} />,
    repeatOperation: ({ dialog, close }) => <RepeatOperationDialog {...dialog} close={close} t={t} />,
  };
}
