// Tests see the same deployment settings a development build is made with.
jest.mock('./lib/modules/common/app_config/Settings', () => ({
  Settings: jest.requireActual('./app.config').deploymentSettings,
}));
