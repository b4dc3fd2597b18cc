// The screens a link may open once the student has signed in; anything else is not kept.
const APP_PATHS: readonly RegExp[] = [
  /^\/(schedule|presence|notifications|profile|attendance|licenses)$/,
  /^\/absences\/declarer$/,
  /^\/absences\/justifier\/[^/]+$/,
  /^\/notifications\/[^/]+$/,
];

/** The path a signed-out student's link asked for, kept for after sign-in; null for any other. */
export function keptAppLink(pathname: string): string | null {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return APP_PATHS.some((pattern) => pattern.test(path)) ? path : null;
}
