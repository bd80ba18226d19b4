/*
 * Describes where each of the app's own texts appears, for the column "Where it shows" of the
 * review document, and so also decides which texts get a row. Types are gone at run time, so
 * `main.ts` keeps a key of the English table only if `WHERE_SHOWN` has it as a property of its
 * own, then pairs the description with the three languages. The rows follow the order of the
 * English table, not the order here. Changing a description changes the document, so `--check`
 * fails until the document is written again.
 */
import type { TableKey } from '../../src/i18n/catalogue';
import type { OperatorKey } from './operatorTexts';

/** A text of ours: every key of the tables that is not the operator's. */
export type OurKey = Exclude<TableKey, OperatorKey>;

/**
 * Ends the description of a text that is heard and not seen, so the reviewer judges it by ear. It
 * has no space or punctuation of its own: the template puts a space before it and, where a
 * placeholder is explained, a semicolon after it, as in `delete_decoder`. `journal_row_report` has
 * the same words written out, so a new wording has to be made there too. This constant and those
 * below must stay above `WHERE_SHOWN`: its templates read them while the module loads, and a
 * `const` read before its own line throws.
 */
const SPOKEN = '(said by the screen reader)';
/**
 * Shared start of the rows for the dialog that looks for an operation in the history. What follows
 * the colon is the moment or the part of the dialog, which tells apart texts that would otherwise
 * look alike: `checking_operation` ends with "while the app reads the history",
 * `operation_result_unknown` with "the history could not be read". Two keys may share one
 * description, as `checking_operation` and `check_goes_on` do, since the key in the first column
 * still separates their rows.
 */
const CHECK_DIALOG = 'The check after an operation whose result is not known (dialog)';
/**
 * Has to read as a complete description by itself, because `result_not_known_yet` uses it with
 * nothing added, while `operation_already_sent` and `send_it_again` add a colon and the part of
 * the dialog. Ending it with a colon or a comma would leave that one row unfinished and double the
 * sign in the other two. The parentheses reach the document as typed, since `cell` does not escape
 * them.
 */
const REPEAT_DIALOG = 'The question before an operation is sent again (dialog)';
/**
 * For a text that both dialogs show: it has one key, hence one row, and its translation has to fit
 * in either place. The wording is written out and not joined from the two constants above, because
 * the sentence changes when they are combined ("one is sent again", "dialogs"). Renaming a dialog
 * in `CHECK_DIALOG` or `REPEAT_DIALOG` therefore does not reach these rows, and this line has to
 * be changed along with them.
 */
const BOTH_DIALOGS = 'The check after an operation whose result is not known, and the question before one is sent again (dialogs)';
/**
 * Ends without punctuation because two continuations follow it: a colon for the page itself, or ",
 * today's totals:" for a line of the sums. `journal_float_out` thus becomes "The journal of
 * operations (from the drawer), today's totals: {amount} is the float sent out". Some later
 * entries, such as `report_problem`, `close_the_day` and `day_closed_line`, have the same words
 * written out, so changing the name of the page here alone would give it two names in the
 * document.
 */
const JOURNAL = 'The journal of operations (from the drawer)';
/**
 * Names two places at once, since the lines of the receipt are also the lines of the text that is
 * shared, and a translation has to work in both. In the templates only `${...}` is filled in; a
 * name in plain braces stays as typed. `receipt_amount` becomes "The receipt of an operation, and
 * the text that is shared: {amount} is the amount", which shows the reviewer the placeholder just
 * as the text has it.
 */
const RECEIPT = 'The receipt of an operation, and the text that is shared';
/**
 * Serves three forms of one line, each naming more than the one before: `operation_line` has the
 * title and the amount, `operation_line_to` adds the number, `operation_line_to_customer` adds the
 * name. The last is described "as the one above", which holds in the document only while its key
 * comes directly after `operation_line_to` in the English table, because that table sets the order
 * of the rows. Moving either key there calls for the placeholders to be spelled out here.
 */
const NAMED_LINE = "The confirmation before an operation, above the password, and the home screen's bar of the last operation";
/**
 * A title is read alone and also inside other sentences: it is what `{operation}` stands for in
 * `operation_line`, `journal_kind_total` and `journal_row_title`, among others. The places are
 * listed in full so that the reviewer picks a wording that fits both uses. Each entry adds only
 * the kind of operation, so `startimes_recharge` ends with ": a StarTimes recharge". A further
 * place that shows titles is added once, here, and reaches the three rows together.
 */
const TITLE = "The title of an operation, in the journal, its receipt, the dialogs that speak of it and the home screen's bar";

/**
 * Where each text of ours shows, for its reviewer; with, for a sentence, what
 * its placeholders stand for. A key added to the tables is refused by the
 * typecheck until it has its place here.
 */
export const WHERE_SHOWN: Record<OurKey, string> = {
  not_a_picture: 'Customer registration, last step: the message when the file chosen as the photo of the ID is not a picture',
  new_password_not_kept: 'Change of password: the message after the change when the device could not keep the new password',
  sign_in_with_password: 'Login screen: the message at the fingerprint button while the device keeps no usable password',
  app_locked: 'Lock screen (after a while without use): its title',
  locked_after_a_while: "Lock screen: under the agent's name",
  unlock: 'Lock screen: its button',
  wrong_password_attempts_left: 'Lock screen: under the password after a wrong one; {count} is the number of attempts left, 1 to 4',
  back: `Every page but the home screen: the back arrow of the top bar ${SPOKEN}`,
  menu: `Home screen: the menu button of the top bar, and the drawer it opens ${SPOKEN}`,
  profile: "Drawer: the agent's picture, which opens the profile page, and that page's title",
  loading: `Every page: the busy indicator ${SPOKEN}`,
  search: `StarTimes: the look-up button beside the card number ${SPOKEN}`,
  delete_decoder: `Management of decoders: the delete button of each decoder ${SPOKEN}; {name} is the decoder's name and number`,
  camera: 'Customer registration, last step: the button that takes the photo of the ID',
  gallery: 'Customer registration, last step: the button that picks the photo of the ID from the gallery',
  erase: `Verification code screen: the keypad's erase key ${SPOKEN}`,
  check: `Verification code screen: the keypad's check key ${SPOKEN}`,
  code_box: `Verification code screen: each of the four boxes of the code ${SPOKEN}; {position} is the box, 1 to 4`,
  checking_operation: `${CHECK_DIALOG}: while the app reads the history`,
  operation_went_through: `${BOTH_DIALOGS}: the operation is known to have gone through`,
  operation_result_unknown: `${CHECK_DIALOG}: the history could not be read`,
  back_end_answered: `${CHECK_DIALOG}: above what the back-end said, shown as it came, while the result is not known`,
  do_not_send_again_yet: `${CHECK_DIALOG}: the history could not be read`,
  check_again: `${CHECK_DIALOG}: its button once the history could not be read`,
  operation_already_sent: `${REPEAT_DIALOG}: its title`,
  sent_at: `${BOTH_DIALOGS}: {date} is the date and time the operation was sent`,
  operation_line: `${NAMED_LINE}: an operation on the agent's own accounts; {operation} is its title, {amount} its amount`,
  operation_line_to: `${NAMED_LINE}: {operation} is the operation's title, {amount} its amount, {number} the customer's number or card`,
  operation_line_to_customer: `${NAMED_LINE}: as the one above, and {name} the customer's name that the app looked up`,
  result_not_known_yet: REPEAT_DIALOG,
  send_it_again: `${REPEAT_DIALOG}: the question, above Yes and No`,
  history_cannot_tell: `${CHECK_DIALOG}: the history shows a row that may be this operation or another`,
  operation_not_seen: `${CHECK_DIALOG}: after two minutes without a row of the operation`,
  checked_for: `${CHECK_DIALOG}: {seconds} is how long the app looked, in seconds`,
  sending_again_is_safe: `${BOTH_DIALOGS}: when the back-end applies an operation once`,
  back_end_may_still_apply: `${BOTH_DIALOGS}: when it is not known whether the back-end applies an operation once`,
  check_goes_on: `${CHECK_DIALOG}: while the app reads the history`,
  operations_not_recorded:
    "After an operation is sent, or at the home screen's start: the message when the device could not keep the journal",
  operations_record_damaged:
    "At the home screen's start: the message when a part of the journal's file on the device could not be read and was set aside",
  startimes_renewal: `${TITLE}: a StarTimes renewal`,
  startimes_recharge: `${TITLE}: a StarTimes recharge`,
  startimes_type_change: `${TITLE}: a change of the StarTimes subscription type`,
  journal: `${JOURNAL}: the drawer's entry and the page's title`,
  journal_today: `${JOURNAL}: the heading of today`,
  journal_nothing_today: `${JOURNAL}: today, when no operation was sent`,
  journal_nothing_found: `${JOURNAL}: when no operation matches the digits typed`,
  journal_filter: `${JOURNAL}: the field that filters by number`,
  journal_totals: `${JOURNAL}: the heading of today's totals`,
  journal_kind_total: `${JOURNAL}, today's totals: one line per kind; {operation} is its title, {count} how many went through, {amount} their sum`,
  journal_float_out: `${JOURNAL}, today's totals: {amount} is the float sent out`,
  journal_refused_count: `${JOURNAL}, today's totals: {count} is how many were refused or not sent`,
  journal_unknown_count: `${JOURNAL}, today's totals: {count} is how many have no known result`,
  journal_row_title: `${JOURNAL}: the first line of an operation's row; {time} is when it was sent, {operation} its title`,
  journal_row_receipt: `${JOURNAL}: the receipt button of a row ${SPOKEN}; {time}, {operation} and {amount} as the row shows them`,
  outcome_went_through: `${JOURNAL}: the outcome of an operation`,
  outcome_refused: `${JOURNAL}: the outcome of an operation`,
  outcome_failed: `${JOURNAL}: the outcome of an operation`,
  outcome_sending: `${JOURNAL}: the outcome of an operation`,
  outcome_unknown: `${JOURNAL}: the outcome of an operation`,
  outcome_not_seen: `${JOURNAL}: the outcome of an operation`,
  outcome_cannot_tell: `${JOURNAL}: the outcome of an operation`,
  receipt: `${RECEIPT}: its title; the button that opens it, in the journal and on the home screen's bar`,
  receipt_agent: `${RECEIPT}: {name} is the agent's name, {login} the agent's login`,
  receipt_number: `${RECEIPT}: {number} is the customer's number or card`,
  receipt_customer: `${RECEIPT}: {name} is the customer's name`,
  receipt_amount: `${RECEIPT}: {amount} is the amount`,
  receipt_date: `${RECEIPT}: {date} is the date and time`,
  receipt_reference: `${RECEIPT}: after the operator's message, which may hold a reference of the operator's own; {reference} is the app's short reference of the operation`,
  share: `${RECEIPT}: its button`,
  receipt_copied: `${RECEIPT}: the message once it is copied, where the device cannot share`,
  receipt_not_shared: `${RECEIPT}: the message when it could not be shared`,
  last_operation: 'Home screen: the bar of the last operation; {operation} is the line that names what was sent',
  as_of_no_network:
    'The UV and commission histories and the balance dialog: above what was read before, when reading again failed for want of network; {time} is when it was read (with its date when not today)',
  as_of_refused:
    'The UV and commission histories and the balance dialog: above what was read before, when the back-end refused to send it again; {time} is when it was read (with its date when not today)',
  report_problem:
    "The journal of operations (from the drawer): the button of each row that opens the report of a problem with the operation; that page's title",
  journal_row_report:
    'The journal of operations (from the drawer): the report button of a row (said by the screen reader); {time}, {operation} and {amount} as the row shows them',
  report_intro: 'The report of a problem with an operation: the first line of the message written in for the operator',
  report_outcome: "The report of a problem with an operation, in the message: {outcome} is the operation's outcome as the journal shows it",
  report_words:
    'The report of a problem with an operation, the last line of the message: {words} is what the agent typed, empty when nothing was typed (the agent then writes it in the message)',
  report_words_field: 'The report of a problem with an operation: the field where the agent says what went wrong',
  report_subject:
    "The report of a problem with an operation: the subject of the e-mail; {reference} is the app's short reference of the operation",
  report_choose_channel: 'The report of a problem with an operation: above the four ways to reach the operator',
  report_call_reads: 'The report of a problem with an operation: under the button that calls the operator, which carries no message',
  sms_us: "The report of a problem with an operation: the button that writes the message in an SMS to the operator's number",
  float_warning_level: "Settings (from the drawer): the entry that opens the float warning level, and that page's title",
  float_warning_explained: 'The float warning level page: above the amount field',
  float_warning_saved: 'The float warning level page: the message once the level is kept',
  float_warning_removed: 'The float warning level page: the message once the field was emptied and saved',
  float_warning_not_saved: 'The float warning level page: the message when the device could not keep the level',
  float_low:
    "Home screen: the bar shown while the estimated float is below the agent's warning level; {amount} is the estimate, {level} the level",
  float_estimate_basis:
    'Home screen, the float warning bar: under the estimate; {time} is when the balance it starts from was read (with its date when not today)',
  float_estimate_unknown:
    'Home screen, the float warning bar: when operations sent since the read have no known result; {count} is how many, {amount} their sum',
  close_the_day: "The journal of operations (from the drawer): the button that opens the close of the day; that page's title",
  day_report_title: 'The close of the day: the first line of the day report that is shared or printed; {date} is the day',
  day_first_float:
    'The close of the day and its report: {time} is when the first balance of the day was read, {amount} the float it showed',
  day_last_float: 'The close of the day and its report: {time} is when the last balance of the day was read, {amount} the float it showed',
  day_no_float_read: 'The close of the day and its report: in place of the float at the first and the last read',
  day_cash_in: 'The close of the day and its report: {amount} is the sum of the deposits, airtime and pay-TV that went through today',
  day_float_returned: 'The close of the day and its report: {amount} is the float returned today',
  day_unknown: 'The close of the day and its report: {count} is how many operations of today have no known result, {amount} their sum',
  day_opening_cash_field: 'The close of the day: the field of the cash in the till when the day began',
  day_opening_cash: 'The close of the day and its report: {amount} is the cash in the till when the day began',
  day_carried_from: 'The close of the day: under the opening cash, when it is what was counted at an earlier close; {date} is that day',
  keep_opening_cash: 'The close of the day: the button that keeps the opening cash for the day',
  opening_cash_kept: 'The close of the day: the message once the opening cash is kept',
  day_expected_cash: 'The close of the day and its report: {amount} is the opening cash and the cash brought in',
  day_counted_cash_field: 'The close of the day: the field of the cash the agent counted',
  day_counted_cash: 'The close of the day and its report: {amount} is the cash the agent counted',
  day_difference: 'The close of the day and its report: {amount} is the cash counted less the expected cash, with its sign',
  day_closed: 'The close of the day: the message once the close is kept',
  day_not_kept: 'The close of the day: the message when the device could not keep the opening cash or the close',
  day_closed_line:
    'The journal of operations (from the drawer): under a day that was closed; {time} is when, {counted} the cash counted, {expected} the cash expected, {difference} the one less the other, with its sign',
  print_day_report: 'The close of the day: the button that prints the day report, or saves it as a PDF',
  day_report_not_printed: 'The close of the day: the message when the day report could not be printed',
  day_report_not_shared: 'The close of the day: the message when the day report could not be shared',
  day_report_copied: 'The close of the day: the message once the report is copied, where the device cannot share',
};
