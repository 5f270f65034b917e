/** What a box can hold; the tag each kind is written with is in FORMAT.md. */

/** Integer keys exist in the format; the app uses text keys. */
export type BoxKey = string | number;

export type BoxValue =
  | null
  | boolean
  | number
  | string
  | bigint
  | Date
  | Uint8Array
  | BoxReferenceList
  | readonly BoxValue[]
  | ReadonlyMap<BoxValue, BoxValue>
  | { readonly [key: string]: BoxValue };

/** A date-time without zone, as older files store it; written back as such. */
export class LocalDateTime extends Date {}

/** A date-time flagged UTC. A plain `Date` is written flagged local. */
export class UtcDateTime extends Date {}

/** Keys of entries in some box, by box name. */
export class BoxReferenceList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}
