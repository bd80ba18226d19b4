/**
 * Whether a typed text is the expected one, compared in a time that does not
 * depend on where the two first differ: how long a wrong password took to
 * refuse tells nothing of the right one.
 */
export function sameText(typed: string, expected: string): boolean {
  let difference = typed.length ^ expected.length;
  // Past the end of the expected text charCodeAt gives NaN, which the bitwise operators read as 0.
  for (let index = 0; index < typed.length; index += 1) difference |= typed.charCodeAt(index) ^ expected.charCodeAt(index);
  return difference === 0;
}
