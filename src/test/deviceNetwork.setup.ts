import {
  connectNativeNetworking,
  installDeviceNetwork,
  resetDeviceNetwork,
  uninstallDeviceNetwork,
} from './deviceNetwork';

// After msw listens (jest.setup.ts), so requests the phone's way still reach its handlers.
beforeAll(installDeviceNetwork);
beforeEach(connectNativeNetworking);
afterEach(resetDeviceNetwork);
afterAll(uninstallDeviceNetwork);
