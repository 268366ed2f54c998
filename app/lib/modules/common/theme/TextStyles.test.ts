/*
 * Checks every named text style against a table of literal values, and checks that the table is
 * complete. The expected values come from the table and not from the style names, since the two
 * can differ. Adding, renaming or removing an exported style therefore means changing the table as
 * well.
 */
import type { TextStyle } from 'react-native';
import * as TextStyles from './TextStyles';

/**
 * Gives the module's exports an index by name, and makes the compiler reject an export that is not
 * a text style.
 */
const styles: Readonly<Record<string, TextStyle>> = TextStyles;

/**
 * Written out instead of taken from `AppColors`, so a change to the palette shows up as a failure.
 */
const black = '#000000';
const white = '#FFFFFF';

// name, colour, size, face (the weight drawn), underline
type Row = [keyof typeof TextStyles, string, number, string, boolean?];

/**
 * The values are the ones drawn: the first row is black at size 20, whatever its name says.
 */
const table: Row[] = [
  ['textStyleSize22WithGreenColor', black, 20, 'Nunito_400Regular'],
  ['textStyleSize22WithWhiteColor', white, 22, 'Nunito_600SemiBold'],
  ['textStyleSize22WithWhiteColorRegular', white, 22, 'Nunito_400Regular'],
  ['textStyleSize14WithWhiteColor', white, 14, 'Nunito_400Regular'],
  ['textStyleSize14WithTextColorRegular', '#8F92A1', 14, 'Nunito_400Regular'],
  ['textStyleSize15BlackColor', black, 15, 'Nunito_500Medium'],
  ['textStyleSize14WithPrimaryColorMedium', black, 14, 'Nunito_500Medium'],
  ['textStyleSize14WithPrimaryRegularUnderline', black, 14, 'Nunito_400Regular', true],
  ['textStyleSize18WithWhiteColorRegular', white, 18, 'Nunito_400Regular'],
  ['textStyleSize16WithWhiteColor', white, 16, 'Nunito_500Medium'],
  ['textStyleSize16WithGreyColor', '#B0B0B0', 16, 'Nunito_600SemiBold'],
  ['textStyleSize14WithBLACK', '#757575', 14, 'Nunito_600SemiBold'],
  ['textStyleSize14WithWhite', white, 14, 'Nunito_600SemiBold'],
  ['textStyleSize18WithBlackBold', black, 18, 'Nunito_800ExtraBold'],
  ['textStyleSize28WithBlackSemiBold', black, 28, 'Nunito_600SemiBold'],
  ['textStyleSize14BlackColor', black, 14, 'Nunito_600SemiBold'],
  ['textStyleSize12WithBlackColor', black, 12, 'Nunito_500Medium'],
  ['textStyle15Black600', black, 15, 'Nunito_800ExtraBold'],
  ['textStyle15White600', white, 15, 'Nunito_600SemiBold'],
  ['textStyleSize13WithBlackColor', black, 13, 'Nunito_500Medium'],
  ['textStyleSize18WithBlack', black, 18, 'Nunito_400Regular'],
  ['textStyleSize12GREY', '#666666', 12, 'Nunito_600SemiBold'],
  ['textStyleSize20WithBlackColor', black, 20, 'Nunito_600SemiBold'],
];

describe('named text styles', () => {
  // Rows without a fifth cell get `false`, so they expect no decoration at all.
  it.each<Row>(table)('%s is %s at %d in %s', (name, color, fontSize, fontFamily, underline = false) => {
    const expected: TextStyle = { color, fontSize, fontFamily };
    // Added only when wanted, so the expected object has the same keys as the style.
    if (underline) expected.textDecorationLine = 'underline';
    expect(styles[name]).toEqual(expected);
  });

  // The rows above cannot notice an export without a row; this comparison does.
  it('are exactly the styles of the table', () => {
    expect(Object.keys(styles).sort()).toEqual(table.map(([name]) => name).sort());
  });
});
