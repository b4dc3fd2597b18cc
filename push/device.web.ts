// A browser is not a push target of the app.
export function isPhysicalDevice(): boolean {
  return false;
}
