// Line breaks, and the tabs and page breaks that stand between words, as one space each.
const BREAKS = /\r\n|[\t\n\v\f\r\u0085\u2028\u2029]/g;

// Controls, the bidi marks, embeddings, overrides and isolates, and the zero-width spaces and joiners: none of them is
// drawn, and each can hide text, reorder it or break it across lines.
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]/g;

/** The longest name shown, in characters. */
const NAME_LENGTH = 64;

/**
 * A text of the back-end as the app shows and shares it: on one line, with
 * nothing in it that is not drawn. Every text is cleaned once, where the
 * client reads it, so that a message or a name cannot add a line to a
 * receipt, turn the text around it or hide a part of it.
 */
export function shownText(text: string): string {
  return text.replace(BREAKS, ' ').replace(HIDDEN, '');
}

/** A person's name (a customer's, an agent's, a card holder's) as the app shows it: cleaned, and cut at 64 characters. */
export function shownName(text: string): string {
  return Array.from(shownText(text)).slice(0, NAME_LENGTH).join('');
}
