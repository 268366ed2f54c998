/*
 * Pins the theme to literal colours, sizes and font faces, so that a changed constant in the
 * palette or the font helper fails here even if the theme file itself stays the same. One table
 * drives both text themes, and the remaining cases check the app-wide theme object built on top of
 * them.
 */
import { appTheme, mainTextTheme, primaryTextTheme, type TextTheme, type TextThemeRole } from './AppTheme';

/**
 * The cells are passed to the test by position, so their order has to match its parameters.
 */
type Row = [TextThemeRole, string, number, string, string, number, string];

// role, main (colour, size, face), primary (colour, size, face)
const roles: Row[] = [
  ['displayLarge', '#000000', 22, 'Nunito_600SemiBold', '#000000', 14, 'Nunito_400Regular'],
  ['displayMedium', '#000000', 16, 'Nunito_300Light', '#00C4A3', 14, 'Nunito_500Medium'],
  ['displaySmall', '#000000', 16, 'Nunito_600SemiBold', '#000000', 18, 'Nunito_600SemiBold'],
  ['headlineMedium', '#FF0000', 16, 'Nunito_500Medium', '#BEC2CE', 16, 'Nunito_400Regular'],
  ['headlineSmall', '#000000', 24, 'Nunito_500Medium', '#000000', 20, 'Nunito_600SemiBold'],
  ['titleLarge', '#000000', 24, 'Nunito_600SemiBold', '#000000', 16, 'Nunito_600SemiBold'],
  ['titleMedium', '#000000', 14, 'Nunito_400Regular', '#000000', 42, 'Nunito_500Medium'],
  ['titleSmall', '#000000', 28, 'Nunito_400Regular', '#000000', 16, 'Nunito_600SemiBold'],
  ['bodyLarge', '#000000', 20, 'Nunito_400Regular', '#000000', 30, 'Nunito_400Regular'],
  ['bodyMedium', '#000000', 16, 'Nunito_400Regular', '#FFFFFF', 48, 'Nunito_500Medium'],
  ['bodySmall', '#000000', 28, 'Nunito_400Regular', '#000000', 15, 'Nunito_600SemiBold'],
];

/**
 * Holds just the three keys `nunito` sets when it gets no extras; `toEqual` therefore also fails
 * if a role gains something like `fontWeight`.
 */
const style = (color: string, fontSize: number, fontFamily: string) => ({ color, fontSize, fontFamily });

describe('text themes', () => {
  // The title has one placeholder, so it shows the role and leaves the other six cells out.
  it.each<Row>(roles)('%s', (role, mainColor, mainSize, mainFace, primaryColor, primarySize, primaryFace) => {
    expect(mainTextTheme[role]).toEqual(style(mainColor, mainSize, mainFace));
    expect(primaryTextTheme[role]).toEqual(style(primaryColor, primarySize, primaryFace));
  });

  // Sorting both sides makes the order of declaration irrelevant; a role missing from the table,
  // or one too many in it, still fails.
  it.each([mainTextTheme, primaryTextTheme])('has exactly the eleven roles', (theme: TextTheme) => {
    expect(Object.keys(theme).sort()).toEqual(roles.map(([role]) => role).sort());
  });
});

describe('appTheme', () => {
  it('is black on white with a dark top bar and the yellow secondary colour', () => {
    expect(appTheme.primaryColor).toBe('#000000');
    expect(appTheme.primaryColorDark).toBe('#050000');
    expect(appTheme.backgroundColor).toBe('#FFFFFF');
    expect(appTheme.appBar).toEqual({
      backgroundColor: '#000000',
      titleStyle: style('#FFFFFF', 15, 'Nunito_400Regular'),
    });
    expect(appTheme.colorScheme.secondary).toBe('#FEBF0E');
    expect(appTheme.colorScheme.background).toBe('#FFFFFF');
    expect(appTheme.floatingActionButton.backgroundColor).toBe('#000000');
  });

  // Both button themes are separate objects with equal values, so each is checked by itself. In
  // the title, `%%` prints a single percent sign.
  it.each([appTheme.button, appTheme.elevatedButton])(
    'draws buttons black, disabled grey at 70%%, unpadded',
    (button) => {
      expect(button).toEqual({ color: '#000000', disabledColor: 'rgba(158, 158, 158, 0.7)', padding: 0 });
    },
  );
});
