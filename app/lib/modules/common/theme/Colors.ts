/** The app's colours, as CSS colour strings. */
export const AppColors = {
  black: '#000000',
  white: '#FFFFFF',
  grey: '#9E9E9E',
  /** Grey at 70% opacity: disabled buttons. */
  disabledGrey: 'rgba(158, 158, 158, 0.7)',
  red: '#FF0000',
  green: '#4CAF50',
  transparent: 'transparent',
  darkPrimary: '#050000',
  secondary: '#FEBF0E',
  /** The first shade of the default swatch. */
  swatchPrimary: '#2196F3',
  teal: '#00C4A3',
  blueGrey: '#BEC2CE',
  text: '#8F92A1',
  lightGrey: '#B0B0B0',
  mediumGrey: '#757575',
  darkGrey: '#666666',
  paleGrey: '#E2E2E2',
  customerNoticeGreen: '#247C05',
} as const;
