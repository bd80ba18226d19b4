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
} as const;
