/**
 * What became of a text handed to the share sheet: shared (or handed to the
 * sheet, where the platform cannot tell), dismissed by the agent, or, where
 * there is no share sheet, copied to the clipboard.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The platform's share sheet, for plain text. */
export interface ShareSheet {
  /** Rejects when the text could be neither shared nor copied. */
  shareText(text: string, title: string): Promise<ShareOutcome>;
}
