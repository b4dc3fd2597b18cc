// The browser preview receives no push: nothing to present, and push stays out of its first page.
export function presentNotificationsInFront(): void {}
