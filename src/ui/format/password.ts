// What draws nothing: white space, controls and format characters (zero-width ones and bidi controls among them), the
// combining grapheme joiner, the Hangul and Khmer fillers, variation selectors and the blank braille pattern.
const DRAWS_NOTHING = /^[\s\p{Cc}\p{Cf}\u034f\u115f\u1160\u17b4\u17b5\u180b-\u180f\u2800\u3164\ufe00-\ufe0f\uffa0\u{e0100}-\u{e01ef}]*$/u;

/** Whether a password is blank to the eye, empty or made only of characters that draw nothing: it is refused as an empty one. */
export function isBlankPassword(text: string): boolean {
  return DRAWS_NOTHING.test(text);
}
