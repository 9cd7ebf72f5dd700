// The app's palette.
export const ZVColors = {
  gold: '#D5953F',
  black: '#0F0F10',
  labelGrey: '#8D8E95',
  hintGrey: '#ADAEB3',
  lightGrey: '#F0F0F1',
  paleBackground: '#FAFAFB',
  countdownGrey: '#AAAAAA',
  white: '#FFFFFF',
};

/**
 * The same colour as `gold`, with a full alpha byte ff in front.
 */
export const ACCENT_ARGB = 0xffd5953f;
