// The two messages across the tag worker's boundary.

export interface TagPictureRequest {
  readonly id: number;
  /** The tag, header included; transferred, so the sender keeps no view of it. */
  readonly tag: Uint8Array;
}

export interface TagPictureResponse {
  readonly id: number;
  readonly picture: Uint8Array | undefined;
}
