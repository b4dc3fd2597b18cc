/*
 * Turns the build setting into the registration's device variant, with a form that throws and one
 * that returns null.
 */
import type { DeviceVariant } from '../api';
import { buildSettings } from '../platform';

const VARIANTS: Readonly<Record<string, DeviceVariant>> = Object.freeze({
  development: 'DEVELOPMENT',
  preview: 'PREVIEW',
  production: 'PRODUCTION',
});

/** The registration's variant from the build setting; any other value is a failure. */
export function resolveDeviceVariant(setting: string = buildSettings.buildVariant): DeviceVariant {
  // Own keys only: a plain lookup of 'constructor' would find an inherited function, which is
  // truthy and would pass the check below.
  const variant = Object.hasOwn(VARIANTS, setting) ? VARIANTS[setting] : undefined;
  if (!variant) throw new Error(`Variante de build inconnue : ${setting || '(vide)'}`);
  return variant;
}

export function tryResolveDeviceVariant(
  setting: string = buildSettings.buildVariant,
): DeviceVariant | null {
  try {
    return resolveDeviceVariant(setting);
  } catch {
    return null;
  }
}
