/*
 * Describes the student profile and the device records exchanged with the API as zod schemas. The
 * TypeScript types are inferred from the schemas, so a change to a schema changes its type as
 * well.
 */
import { z } from 'zod/mini';
import { identityBlockSchema } from './transport';

/**
 * The nullable blocks must still be present: null passes, a missing key fails the whole profile.
 */
export const mobileUserSchema = z.object({
  id: z.string(),
  first_name: z.string(),
  last_name: z.string(),
  registration_number: z.string(),
  section: z.nullable(identityBlockSchema),
  group: z.nullable(identityBlockSchema),
  level: z.nullable(identityBlockSchema),
  program: z.nullable(identityBlockSchema),
  specialty: z.nullable(identityBlockSchema),
  department: z.nullable(identityBlockSchema),
  faculty: z.nullable(identityBlockSchema),
  academic_year: z.nullable(identityBlockSchema),
});
export type MobileUser = z.infer<typeof mobileUserSchema>;

export const devicePlatformSchema = z.enum(['ANDROID', 'IOS']);
export type DevicePlatform = z.infer<typeof devicePlatformSchema>;

export const deviceVariantSchema = z.enum(['DEVELOPMENT', 'PREVIEW', 'PRODUCTION']);
export type DeviceVariant = z.infer<typeof deviceVariantSchema>;

/** The body of POST /devices/. */
export const mobileDeviceRegistrationSchema = z.object({
  install_id: z.string().check(z.minLength(1)),
  push_token: z.string().check(z.minLength(1)),
  platform: devicePlatformSchema,
  variant: deviceVariantSchema,
  os_notifications_permission: z.boolean(),
  app_version: z.optional(z.string()),
  locale: z.optional(z.string()),
});
export type MobileDeviceRegistration = z.infer<typeof mobileDeviceRegistrationSchema>;

/**
 * Here platform and variant are plain text, unlike in the registration body, so a value outside
 * those two lists does not fail the answer.
 */
export const mobileDeviceSchema = z.object({
  id: z.string(),
  platform: z.string(),
  variant: z.string(),
  notifications_enabled: z.boolean(),
  os_notifications_permission: z.boolean(),
  created_at: z.string(),
  updated_at: z.string(),
});
export type MobileDevice = z.infer<typeof mobileDeviceSchema>;
