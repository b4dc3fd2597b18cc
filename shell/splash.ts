import * as SplashScreen from 'expo-splash-screen';

// A splash that is already gone, or a platform without one, is not a failure worth showing.
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function releaseSplash(): void {
  SplashScreen.hideAsync().catch(() => {});
}
