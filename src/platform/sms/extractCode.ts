/** The first match of `pattern` in the message, or null when it holds none. */
export function extractCode(message: string, pattern: string): string | null {
  return new RegExp(pattern).exec(message)?.[0] ?? null;
}
