import type { CatalogueKey } from '../i18n/catalogue';
import type { OperationOutcome } from './journalEntry';

/** How the journal sorts an outcome: money moved, did not move, or not known for sure. */
export type OutcomeClass = 'wentThrough' | 'refused' | 'unknown';

const OUTCOMES: Record<OperationOutcome, { outcomeClass: OutcomeClass; words: CatalogueKey }> = {
  wentThrough: { outcomeClass: 'wentThrough', words: 'outcome_went_through' },
  refused: { outcomeClass: 'refused', words: 'outcome_refused' },
  failed: { outcomeClass: 'refused', words: 'outcome_failed' },
  sending: { outcomeClass: 'unknown', words: 'outcome_sending' },
  unknown: { outcomeClass: 'unknown', words: 'outcome_unknown' },
  notThrough: { outcomeClass: 'unknown', words: 'outcome_not_seen' },
  ambiguous: { outcomeClass: 'unknown', words: 'outcome_cannot_tell' },
};

export const outcomeClassOf = (outcome: OperationOutcome): OutcomeClass => OUTCOMES[outcome].outcomeClass;

/** The words with which the journal shows an outcome, beside its colour. */
export const outcomeWords = (outcome: OperationOutcome): CatalogueKey => OUTCOMES[outcome].words;
