/** A file as a picker hands it over; every field but `uri` may be missing. */
export interface PickedAsset {
  readonly uri: string;
  readonly name?: string | null;
  readonly type?: string | null;
  readonly size?: number | null;
}

export type PickResult =
  | { readonly status: 'picked'; readonly file: PickedAsset }
  | { readonly status: 'cancelled' }
  /** The permission was refused; `canAskAgain` false when the system will not ask again. */
  | { readonly status: 'denied'; readonly canAskAgain: boolean };
