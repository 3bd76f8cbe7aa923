import { provideDeviceAdapters } from '../app/core/device/device-adapters';

// Unit tests run as the app does in a browser; a test that needs another adapter provides its own.
export default [provideDeviceAdapters(false)];
