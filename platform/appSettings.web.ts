// A browser has no settings page for the app; the pickers there ask no permission either.
export async function openAppSettings(): Promise<boolean> {
  return false;
}
