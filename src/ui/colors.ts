/** Colours that carry meaning across screens, as CSS colour texts. */
export const colors = {
  darkBlue: '#01224B',
  red: '#D61A0E',
  white: '#FFFFFF',
  black: '#000000',
  amber: '#FFC107',
  orange: '#FF9800',
  fieldFill: 'rgba(1, 34, 75, 0.557)',
  fieldBorder: 'rgba(255, 255, 255, 0.549)',
  /** Titles, drawer entries, the balance progress bar. */
  navy: '#364977',
  grey: '#707070',
  /** Small grey text on the light blue rows of the tables, dark enough to be read there (4.5:1). */
  darkGrey: '#4D4D4D',
  balanceTop: '#1764C3',
  balanceBottom: '#052557',
  commission: '#FF593B',
  gain: '#093D67',
  loss: '#F44336',
  evenRow: '#C5E5F3',
  oddRow: '#B9CDE8',
  /** The sign-in screens' button texts and the resend button. */
  signInBlue: '#1D57A0',
  /** The phone number and timer of the code verification. */
  codeRed: '#F44336',
  /** Red captions on the dark blue background, light enough to be read on it (4.5:1). */
  lightRed: '#FF8F87',
  infoRed: '#F84430',
  green: '#4CAF50',
} as const;
