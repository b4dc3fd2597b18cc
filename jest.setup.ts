import { NativeModulesProxy } from 'expo-modules-core';
import { installConsoleGuard } from './__fixtures__/consoleGuard';

// The app runs in its own builds, never inside Expo Go: without this, the test environment's
// stand-in for Expo Go makes modules behave (and warn) as they would there.
delete (NativeModulesProxy as Record<string, unknown>).ExpoGo;

installConsoleGuard();

// On a fresh checkout nothing is transformed yet, and the first test of a screen's file pays for
// transforming the screen's whole module graph while every worker does the same: seconds, not a
// hang. The default of 5 s failed such first tests on a loaded machine.
jest.setTimeout(20_000);
