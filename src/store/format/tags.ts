/**
 * The value tags and the layout of each one's payload. The writer picks tags
 * by name; the reader checks and skips payloads from the layout alone, and
 * its decoders are typed against this table, so a tag added here fails the
 * typecheck until it can be both read and skipped.
 */
import type { BoxValue } from './values';

/** Marks a deletion frame: a key with no value. */
export const DELETED: unique symbol = Symbol('deleted');
export type FrameValue = BoxValue | typeof DELETED;

/** How a payload is laid out after its tag byte; every count is a u32. */
export type PayloadLayout =
  /** A fixed number of bytes. */
  | { kind: 'fixed'; bytes: number }
  /** A count, then `each` bytes per element. */
  | { kind: 'counted'; each: number }
  /** A count, then per element a byte length and that many bytes. */
  | { kind: 'sizedItems' }
  /** A count, then `perItem` complete values per element. */
  | { kind: 'values'; perItem: number }
  /** A count, a one-byte-length name, then `count` keys. */
  | { kind: 'references' }
  /** A one-byte length, then that many bytes of decimal text. */
  | { kind: 'decimal' };

export const TAGS = {
  null: { tag: 0, layout: { kind: 'fixed', bytes: 0 } },
  integer: { tag: 1, layout: { kind: 'fixed', bytes: 8 } },
  float: { tag: 2, layout: { kind: 'fixed', bytes: 8 } },
  bool: { tag: 3, layout: { kind: 'fixed', bytes: 1 } },
  text: { tag: 4, layout: { kind: 'counted', each: 1 } },
  bytes: { tag: 5, layout: { kind: 'counted', each: 1 } },
  integerList: { tag: 6, layout: { kind: 'counted', each: 8 } },
  floatList: { tag: 7, layout: { kind: 'counted', each: 8 } },
  boolList: { tag: 8, layout: { kind: 'counted', each: 1 } },
  textList: { tag: 9, layout: { kind: 'sizedItems' } },
  list: { tag: 10, layout: { kind: 'values', perItem: 1 } },
  map: { tag: 11, layout: { kind: 'values', perItem: 2 } },
  referenceList: { tag: 12, layout: { kind: 'references' } },
  localDateTime: { tag: 16, layout: { kind: 'fixed', bytes: 8 } },
  bigInteger: { tag: 17, layout: { kind: 'decimal' } },
  dateTime: { tag: 18, layout: { kind: 'fixed', bytes: 9 } },
} as const satisfies Record<string, { tag: number; layout: PayloadLayout }>;

export type TagName = keyof typeof TAGS;

/** Tag numbers by name, for the writer. */
export const Tag = Object.fromEntries(Object.entries(TAGS).map(([name, { tag }]) => [name, tag])) as {
  readonly [N in TagName]: (typeof TAGS)[N]['tag'];
};

/**
 * A layout flattened to one object shape, so the reader's hot loop sees a
 * single shape; `size` is the layout's `bytes`, `each` or `perItem`.
 */
export interface TagEntry {
  readonly name: TagName;
  readonly tag: number;
  /** The layout's kind as a number: LAYOUT_KIND[kind]. */
  readonly kind: number;
  readonly size: number;
}

/** Layout kinds as small integers, for the reader's switch. */
export const LAYOUT_KIND = {
  fixed: 0,
  counted: 1,
  sizedItems: 2,
  values: 3,
  references: 4,
  decimal: 5,
} as const satisfies Record<PayloadLayout['kind'], number>;

function sizeOf(layout: PayloadLayout): number {
  if (layout.kind === 'fixed') return layout.bytes;
  if (layout.kind === 'counted') return layout.each;
  if (layout.kind === 'values') return layout.perItem;
  return 0;
}

/** Indexed by tag byte; undefined for a byte that is no tag. */
export const TAG_BY_BYTE: readonly (TagEntry | undefined)[] = (() => {
  const byByte = new Array<TagEntry | undefined>(256).fill(undefined);
  for (const [name, { tag, layout }] of Object.entries(TAGS)) {
    byByte[tag] = { name: name as TagName, tag, kind: LAYOUT_KIND[layout.kind], size: sizeOf(layout) };
  }
  return byByte;
})();
