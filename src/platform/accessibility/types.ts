import type { TextInputProps, View, ViewProps } from 'react-native';

/** How the screens reach the screen reader and the keyboard, which the phone and the browser expose differently. */
export interface Accessibility {
  /** Moves the focus to a view (a screen's heading, the drawer, the button that opened the drawer). */
  moveFocus(target: View | null): void;
  /** The props that take a part of the screen that something covers out of the focus order and away from the screen reader. */
  coveredProps(covered: boolean): ViewProps;
  /** The props that tie a field to the message shown under it (`messageId` names the message's view): the field is invalid, and the message describes it. */
  fieldMessageProps(messageId: string, message: string | undefined): TextInputProps;
  /** Calls `handler` on each press of the Escape key, until the returned function is called; a phone has no such key. */
  onEscapeKey(handler: () => void): () => void;
}
