import { z } from 'zod';
import { identityBlockSchema } from './transport';

export const mobileUserSchema = z.object({
  id: z.string(),
  first_name: z.string(),
  last_name: z.string(),
  registration_number: z.string(),
  section: identityBlockSchema.nullable(),
  group: identityBlockSchema.nullable(),
  level: identityBlockSchema.nullable(),
  program: identityBlockSchema.nullable(),
  specialty: identityBlockSchema.nullable(),
  department: identityBlockSchema.nullable(),
  faculty: identityBlockSchema.nullable(),
  academic_year: identityBlockSchema.nullable(),
});
export type MobileUser = z.infer<typeof mobileUserSchema>;

export const devicePlatformSchema = z.enum(['ANDROID', 'IOS']);
export type DevicePlatform = z.infer<typeof devicePlatformSchema>;

export const deviceVariantSchema = z.enum(['DEVELOPMENT', 'PREVIEW', 'PRODUCTION']);
export type DeviceVariant = z.infer<typeof deviceVariantSchema>;

/** The body of POST /devices/. */
export const mobileDeviceRegistrationSchema = z.object({
  install_id: z.string().min(1),
  push_token: z.string().min(1),
  platform: devicePlatformSchema,
  variant: deviceVariantSchema,
  os_notifications_permission: z.boolean(),
  app_version: z.string().optional(),
  locale: z.string().optional(),
});
export type MobileDeviceRegistration = z.infer<typeof mobileDeviceRegistrationSchema>;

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
