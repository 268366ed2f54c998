/*
 * Checks when the font hook reports ready and which faces it requests, with `useFonts` replaced so
 * that no font is really loaded.
 */
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { useAppFonts } from './useAppFonts';

// Only `useFonts` is replaced; the module's other exports stay real for whatever else imports
// them.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));

const useFontsMock = jest.mocked(useFonts);

describe('useAppFonts', () => {
  // The last row is the one to keep: an error counts as ready although `loaded` is false,
  // otherwise a broken font would block the app.
  it.each<[string, boolean, Error | null, boolean]>([
    ['loading', false, null, false],
    ['loaded', true, null, true],
    ['failed (the app goes on in the system font)', false, new Error('no font'), true],
  ])('while the fonts are %s', (_, loaded, error, ready) => {
    useFontsMock.mockReturnValue([loaded, error]);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
  });

  it('asks for the faces of Nunito the theme draws with', () => {
    useFontsMock.mockReturnValue([false, null]);
    renderHook(() => useAppFonts());
    const families = Object.keys(useFontsMock.mock.lastCall?.[0] ?? {});
    // Six upright weights and one italic.
    expect(families).toHaveLength(7);
    expect(families).toEqual(expect.arrayContaining(['Nunito_400Regular', 'Nunito_400Regular_Italic']));
  });
});
