import type { DialogKind, DialogKinds, DialogState } from './DialogState';

/** What a question dialog is given: its `no` and `yes` buttons call `answer`. */
export interface QuestionProps {
  answer(yes: boolean): void;
}

/** The dialog kinds that ask a question. */
type QuestionKind = { [K in DialogKind]: DialogKinds[K] extends QuestionProps ? K : never }[DialogKind];

/**
 * Shows a question dialog and resolves, once it has closed, with the answer;
 * dismissing it counts as "no", and so does its closing when `closing` is
 * aborted (the page that asked is gone).
 */
export async function askYesNo<K extends QuestionKind>(
  dialogs: Pick<DialogState, 'show'>,
  kind: K,
  props: Omit<DialogKinds[K], 'answer'>,
  closing?: AbortSignal,
): Promise<boolean> {
  let yes = false;
  const answer = (value: boolean) => {
    yes = value;
  };
  // The kind's props are the ones given plus `answer`, which QuestionKind guarantees it takes.
  await dialogs.show(kind, { ...props, answer } as unknown as DialogKinds[K], closing);
  return yes;
}
