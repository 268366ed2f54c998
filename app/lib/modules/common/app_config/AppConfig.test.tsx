/*
 * Checks that the configuration is built once per mounted AppConfig, reaches its descendants
 * unchanged and cannot be read without a provider. The probe component records the object it gets
 * on each render.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BaseApi } from '../base_api/BaseApi';
import { appTheme } from '../theme/AppTheme';
import { AppConfig, type AppConfigData, useAppConfig } from './AppConfig';
import { Settings } from './Settings';

function ShowConfig({ seen }: { seen: (config: AppConfigData) => void }) {
  const config = useAppConfig();
  seen(config);
  return <Text>{config.baseUrl}</Text>;
}

describe('AppConfig', () => {
  it('gives every screen the configured URLs, the theme and the one REST client, set up once', () => {
    const baseApi = new BaseApi();
    const setUp = jest.spyOn(baseApi, 'setUpOptions');
    const seen: AppConfigData[] = [];
    // Builds new elements for each call; passing the identical element again would let React skip
    // the second render, leaving seen[1] undefined.
    const tree = () => (
      <AppConfig baseApi={baseApi}>
        <ShowConfig seen={(config) => seen.push(config)} />
      </AppConfig>
    );
    render(tree());
    screen.rerender(tree());
    expect(screen.getByText(Settings.baseUrl)).toBeTruthy();
    expect(seen[0]).toEqual({
      baseUrl: Settings.baseUrl,
      privacyUrl: Settings.privacyUrl,
      theme: appTheme,
      baseApi,
    });
    // Identity, not equality: a rebuilt configuration would also have set up the client again.
    expect(seen[1]).toBe(seen[0]);
    expect(setUp).toHaveBeenCalledTimes(1);
  });

  it('refuses to be read outside an AppConfig', () => {
    // Silences React's own report of the expected render error.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ShowConfig seen={() => {}} />)).toThrow(
      'useAppConfig() needs an enclosing <AppConfig>.',
    );
  });
});
