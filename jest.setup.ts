import { NativeModulesProxy } from 'expo-modules-core';
import { installConsoleGuard } from './__fixtures__/consoleGuard';

// The app runs in its own builds, never inside Expo Go: without this, the test environment's
// stand-in for Expo Go makes modules behave (and warn) as they would there.
delete (NativeModulesProxy as Record<string, unknown>).ExpoGo;

installConsoleGuard();
