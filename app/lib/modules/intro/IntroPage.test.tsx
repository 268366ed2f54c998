/*
 * Renders the welcome page with a fake navigator and checks its texts, their styles and where the
 * button leads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { IntroPage } from './IntroPage';

// Replaces the icon component with one that draws nothing; __esModule makes the default import
// resolve to it.
jest.mock('@expo/vector-icons/MaterialIcons', () => ({ __esModule: true, default: () => null }));

function renderIntro() {
  const navigator = { navigatorClearStack: jest.fn() };
  render(<IntroPage navigator={() => navigator} />);
  return navigator;
}

/**
 * Flattening merges style arrays and registered styles into one object, so the matchers see the
 * final values.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('IntroPage', () => {
  it('shows the logo and its texts in their styles', () => {
    renderIntro();
    expect(screen.getByLabelText('Tendari Business')).toBeTruthy();
    // toMatchObject ignores other style properties, whereas the notice below uses toEqual and so
    // fails on an extra one.
    expect(styleOf('Tendari Business App!')).toMatchObject({
      fontSize: 24,
      fontFamily: 'Nunito_600SemiBold',
    });
    expect(styleOf('The easiest way to provide professional home services')).toMatchObject({
      fontSize: 16,
      textAlign: 'center',
    });
    expect(styleOf('*If you are a customer, please download the customer app instead*')).toEqual({
      color: '#247C05',
      fontSize: 12,
      fontFamily: 'Nunito_400Regular_Italic',
      textAlign: 'center',
    });
  });

  it('"Join as a Service Provider" replaces the whole stack with the phone-entry screen', () => {
    // The page gets this object through a function, so the press must reach this mock and not the
    // shared instance.
    const navigator = renderIntro();
    fireEvent.press(screen.getByRole('button', { name: 'Join as a Service Provider' }));
    expect(navigator.navigatorClearStack).toHaveBeenCalledWith('/sign_up_screen');
  });
});
