/** A device token as the push service reports it on a rotation. */
export interface RotatedDevicePushToken {
  readonly type: string;
  readonly data: unknown;
}

/** What a platform listener gives back. */
export interface PushSubscription {
  remove(): void;
}
