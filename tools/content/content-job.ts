/** How the summary groups output bytes. */
export type OutputKind = "photo" | "thumbnail" | "other";

/** One file the generator writes, relative to public/. */
export interface PlannedFile {
  readonly path: string;
  readonly kind: OutputKind;
}

/** A unit of work: renders its files' bytes, in the order of `files`. */
export interface ContentJob {
  /** Progress is reported per group (a gallery, or the other assets). */
  readonly group: string;
  readonly files: readonly PlannedFile[];
  render(): Promise<readonly (Uint8Array | string)[]>;
}
