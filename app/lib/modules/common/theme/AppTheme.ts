/*
 * Defines the app's look as plain data: two text themes with the same eleven roles, and one theme
 * object that combines them with the colours of bars, buttons and backgrounds. Each text style
 * comes from `nunito`, which turns a colour, size and weight into a style naming a font face.
 * Nothing is computed later, so a change to `AppColors` or `nunito` reaches these objects when the
 * module loads.
 */
import type { TextStyle } from 'react-native';
import { AppColors } from './Colors';
import { nunito } from './Nunito';

/**
 * The names imply no order of size: in the main theme `displayMedium` is 16 and `bodySmall` is 28.
 */
export type TextThemeRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

/**
 * `Record` over the union makes a theme that lacks a role a compile error, so a new role has to be
 * added to both themes.
 */
export type TextTheme = Readonly<Record<TextThemeRole, TextStyle>>;

const { black, white } = AppColors;

export const mainTextTheme: TextTheme = {
  displayLarge: nunito(black, 22, 600),
  displayMedium: nunito(black, 16, 300),
  displaySmall: nunito(black, 16, 600),
  headlineMedium: nunito(AppColors.red, 16, 500),
  headlineSmall: nunito(black, 24, 500),
  titleLarge: nunito(black, 24, 600),
  titleMedium: nunito(black, 14, 400),
  titleSmall: nunito(black, 28, 400),
  bodyLarge: nunito(black, 20, 400),
  bodyMedium: nunito(black, 16, 400),
  bodySmall: nunito(black, 28, 400),
};

/**
 * The same role can look quite different from the main theme: `titleMedium` is 42 at weight 500
 * here but 14 at weight 400 there. Swapping the two themes changes both layout and colour.
 */
export const primaryTextTheme: TextTheme = {
  displayLarge: nunito(black, 14, 400),
  displayMedium: nunito(AppColors.teal, 14, 500),
  displaySmall: nunito(black, 18, 600),
  headlineMedium: nunito(AppColors.blueGrey, 16, 400),
  headlineSmall: nunito(black, 20, 600),
  titleLarge: nunito(black, 16, 600),
  titleMedium: nunito(black, 42, 500),
  titleSmall: nunito(black, 16, 600),
  bodyLarge: nunito(black, 30, 400),
  bodyMedium: nunito(white, 48, 500),
  bodySmall: nunito(black, 15, 600),
};

export interface ButtonTheme {
  readonly color: string;
  readonly disabledColor: string;
  readonly padding: number;
}

export interface AppThemeData {
  readonly primaryColor: string;
  readonly primaryColorDark: string;
  readonly backgroundColor: string;
  readonly appBar: { readonly backgroundColor: string; readonly titleStyle: TextStyle };
  readonly button: ButtonTheme;
  readonly elevatedButton: ButtonTheme;
  readonly floatingActionButton: { readonly backgroundColor: string };
  /**
   * Independent of the top-level colours: `primary` is the swatch blue while `primaryColor` is
   * black, and the white background is set in both places, so a change to one does not reach the
   * other.
   */
  readonly colorScheme: { readonly primary: string; readonly secondary: string; readonly background: string };
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
}

export const appTheme: AppThemeData = {
  primaryColor: black,
  primaryColorDark: AppColors.darkPrimary,
  backgroundColor: white,
  appBar: { backgroundColor: black, titleStyle: nunito(white, 15, 400) },
  button: { color: black, disabledColor: AppColors.disabledGrey, padding: 0 },
  elevatedButton: { color: black, disabledColor: AppColors.disabledGrey, padding: 0 },
  floatingActionButton: { backgroundColor: black },
  colorScheme: { primary: AppColors.swatchPrimary, secondary: AppColors.secondary, background: white },
  textTheme: mainTextTheme,
  primaryTextTheme,
};
