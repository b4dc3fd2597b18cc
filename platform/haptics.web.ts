// The browser preview has no haptics.
export const haptics = {
  success: (): void => undefined,
  error: (): void => undefined,
};
