export type CodeHandler = (code: string) => void;

export interface SmsListening {
  /** Stops watching; no code is delivered afterwards. */
  stop(): void;
}

/** Reads one-time codes from the SMS messages the device receives. */
export interface SmsCodeListener {
  /**
   * Watches incoming messages until stopped. Each message holding a match of
   * `pattern` (a regular expression source, such as "\\d{4,6}") gives the
   * first match to `onCode`.
   */
  listen(pattern: string, onCode: CodeHandler): SmsListening;
}
