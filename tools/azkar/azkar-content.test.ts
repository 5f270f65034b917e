/*
 * Checks the shipped azkar.json and its per-category parts against a fresh run of the builder,
 * against Quran text read straight from quran-json, and against rules for wording and references.
 * The shipped text, its parsed entries and the rebuilt passages are loaded once and shared by the
 * tests. Each passage points to its entry by index, so the shipped entries must stand in the
 * builder's order; the exact comparison with the rebuilt text ensures that. A second suite drives
 * the builder's functions on small samples.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { azkarPartAsset } from '../../src/features/azkar/plain';
import {
  buildAzkar,
  PARTS_FOLDER,
  quran,
  resolvePassage,
  serialize,
  withoutLeadingShadda,
  z,
  type PassageUse,
} from './build-azkar.ts';

// The shipped file, read as the app reads it.
const raw = readFileSync(new URL('../../public/assets/azkar.json', import.meta.url), 'utf8');
const azkar = JSON.parse(raw) as unknown;
/**
 * Two typings of one array. This one promises nothing about member values, for the test of the
 * shape; texts takes them as strings, which holds only once that test passes.
 */
const records = azkar as Record<string, unknown>[];
const texts = azkar as Record<'category' | 'count' | 'description' | 'reference' | 'zekr', string>[];

// quran-json read here on its own, so the checks below do not trust the builder's resolution.
const chapters = JSON.parse(
  readFileSync(createRequire(import.meta.url).resolve('quran-json/dist/quran.json'), 'utf8'),
) as { id: number; name: string; verses: { id: number; text: string }[] }[];

/**
 * Runs at load, so wording the builder refuses fails the whole file and not one test.
 */
const { records: rebuilt, passages } = buildAzkar();

/**
 * Writes a number in Arabic-Indic digits: 255 becomes ٢٥٥.
 */
const indic = (n: number) => String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);
/**
 * Folds the forms of alef into one, so a surah name in Uthmani spelling can be compared with a
 * reference in ordinary spelling.
 */
const sameLetters = (s: string) => s.replace(/[أإآٱ]/g, 'ا');

/**
 * Removes a shadda from the first letter only, wherever it stands among that letter's marks:
 * رَّبِّ becomes رَبِّ, and the shadda on the second letter stays. In ٱلرَّحِيمِ the doubled
 * letter is the third, so nothing changes.
 */
const undoubled = (text: string) => text.replace(/^(.[\u064B-\u0650\u0652-\u065F\u0670\u06D6-\u06ED]*)\u0651/u, '$1');

/** The mushaf text a passage must show: whole words, verse numbers after each verse unless plain. */
function mushafText(p: PassageUse): string {
  const verses = chapters.find((c) => c.id === p.surah)?.verses.filter((v) => v.id >= p.first && v.id <= p.last) ?? [];
  // A range of 285 to 286 must give 286 - 285 + 1 = 2 verses. An unknown surah or a range past its
  // end gives too few and fails here.
  expect(verses, `${p.surah}:${p.first}-${p.last}`).toHaveLength(p.last - p.first + 1);
  return verses
    .map((v, i) => {
      let words = v.text.split(' ');
      if (i === 0 && p.from) {
        const n = p.from.split(' ').length;
        const from = undoubled(p.from).normalize('NFC');
        // Slides a window of as many words as the anchor has over the verse. Both sides lose a
        // leading shadda and are normalized, so neither the shadda nor the order in which marks
        // were typed can prevent a match.
        const at = words.findIndex((_, k) => undoubled(words.slice(k, k + n).join(' ')).normalize('NFC') === from);
        expect(at, `${p.from} in ${p.surah}:${p.first}`).toBeGreaterThanOrEqual(0);
        words = words.slice(at);
      }
      // Read from its first word, a passage drops the shadda the word before gave it.
      if (i === 0) words[0] = undoubled(words[0]);
      // A plain passage shows the words alone; otherwise each verse ends in its number, as in
      // ﴿٢٥٥﴾.
      return p.plain ? words.join(' ') : `${words.join(' ')} ﴿${indic(v.id)}﴾`;
    })
    .join(' ');
}

// Marks only the Uthmani script uses; hadith wording is written in ordinary script.
const UTHMANI_ONLY = /\u0671|[\u0657\u065E\u06D6-\u06ED]/;

describe('azkar.json', () => {
  it('is an array of objects with exactly the five text members, each usable', () => {
    expect(Array.isArray(azkar)).toBe(true);
    const bad = records.flatMap((r, i) => {
      const problems: string[] = [];
      // Returns at once, because reading the keys of null in the next check would throw and hide
      // the other findings.
      if (typeof r !== 'object' || r === null || Array.isArray(r)) return [`${i}: not an object`];
      // Sorted and joined, so a missing member and an extra one both show, whatever their order in
      // the file.
      if (Object.keys(r).sort().join() !== 'category,count,description,reference,zekr') problems.push('members');
      if (!Object.values(r).every((v) => typeof v === 'string')) problems.push('non-string member');
      const { category, count, reference, zekr } = r as Record<string, string>;
      if (!String(category).trim()) problems.push('category');
      if (!String(zekr).trim()) problems.push('zekr');
      if (!String(reference).trim()) problems.push('reference');
      // Empty is allowed, otherwise a positive whole number in ASCII digits without leading zeros:
      // 100 passes, 0 and 03 do not. A description may be empty, so it has no check of its own.
      if (!/^(?:[1-9][0-9]*)?$/.test(String(count))) problems.push(`count "${count}"`);
      return problems.map((p) => `${i}: ${p}`);
    });
    expect(bad).toEqual([]);
  });

  it('is exactly what the build script produces now', () => {
    // Compares text and not parsed data, so spacing and member order count too. A hand edit of the
    // file fails, as does a builder change without a new build.
    expect(raw).toBe(serialize(rebuilt));
  });

  it('is split into one file per category, found by its name, each holding its entries in order and nothing stale', () => {
    const shipped = readdirSync(PARTS_FOLDER).filter((file) => file.endsWith('.json'));
    const names = [...new Set(texts.map((r) => r.category))];
    // Both sides are sorted because a folder listing does not follow the order of the entries. A
    // leftover part and a missing one both break the equality.
    expect(shipped.sort()).toEqual(names.map((name) => azkarPartAsset(name).replace('assets/azkar/', '')).sort());
    for (const name of names) {
      const part = readFileSync(new URL(`../../public/${azkarPartAsset(name)}`, import.meta.url), 'utf8');
      expect(JSON.parse(part), name).toEqual(texts.filter((r) => r.category === name));
    }
  });

  it('keeps each category in one run and offers at least 13 of them', () => {
    // Keeps an entry's category only where it differs from the one before. The order A, A, B, A
    // gives three runs but two distinct names, which fails the next line.
    const runs = texts.map((r) => r.category).filter((c, i, all) => c !== all[i - 1]);
    expect(new Set(runs).size).toBe(runs.length);
    expect(runs.length).toBeGreaterThanOrEqual(13);
  });

  // Daily reminders open these by exact name; each must carry its core readings.
  it.each([
    ['أذكار الصباح', [[2, 255], [112, 1], [113, 1], [114, 1], [9, 129]]],
    ['أذكار المساء', [[2, 255], [2, 285], [112, 1], [113, 1], [114, 1], [9, 129]]],
    ['أذكار النوم', [[2, 255], [2, 285], [112, 1], [113, 1], [114, 1]]],
  ] as const)('%s exists with its Quran readings', (name, readings) => {
    const indexes = texts.flatMap((r, i) => (r.category === name ? [i] : []));
    expect(indexes.length).toBeGreaterThan(10);
    // A passage is known here by its first verse alone, so one covering 285 to 286 counts as
    // 2:285.
    const held = passages.filter((p) => indexes.includes(p.entry)).map((p) => `${p.surah}:${p.first}`);
    expect(held).toEqual(expect.arrayContaining(readings.map(([s, v]) => `${s}:${v}`)));
  });

  it('shows every Quran passage verbatim from quran-json, cited, and no Uthmani text outside them', () => {
    expect(passages.length).toBeGreaterThan(0);
    const problems: string[] = [];
    texts.forEach((r, i) => {
      let rest = r.zekr;
      for (const p of passages.filter((q) => q.entry === i)) {
        const where = `${i} ${p.surah}:${p.first}-${p.last}`;
        const expected = mushafText(p);
        // The search for stray Quran text below relies on these marks, so each passage must carry
        // at least one of them for that search to be able to see it.
        if (!UTHMANI_ONLY.test(expected)) problems.push(`${where}: not Uthmani text`);
        if (!rest.includes(expected)) problems.push(`${where}: not verbatim in zekr`);
        // Cuts out one occurrence, so that only typed wording is left for the checks after the
        // loop. The space keeps the words on either side apart.
        rest = rest.replace(expected, ' ');
        if (!p.plain) {
          const name = chapters.find((c) => c.id === p.surah)?.name ?? '?';
          const verses = p.last > p.first ? `${indic(p.first)}–${indic(p.last)}` : indic(p.first);
          // The lookahead refuses a longer number or range: a passage of verse ٢٨٥ is not
          // satisfied by a reference to ٢٨٥–٢٨٦, nor verse ٢ by ٢٥٥.
          const cite = new RegExp(`سورة ${sameLetters(name)}: ${verses}(?![٠-٩–])`);
          if (!cite.test(sameLetters(r.reference))) problems.push(`${where}: reference "${r.reference}"`);
        }
      }
      if (UTHMANI_ONLY.test(rest)) problems.push(`${i}: Uthmani text not drawn from quran-json`);
      if (/[﴿﴾]/.test(rest)) problems.push(`${i}: a verse mark outside a Quran passage`);
    });
    expect(problems).toEqual([]);
  });

  it('opens no remembrance on a doubled letter', () => {
    // Reports the first 30 characters, enough to find the entry.
    const doubled = texts.filter((r) => /^.[\u064B-\u065F\u0670\u06D6-\u06ED]*\u0651/u.test(r.zekr)).map((r) => r.zekr.slice(0, 30));
    expect(doubled).toEqual([]);
  });

  it('writes the remembrance wording with full diacritics', () => {
    const problems: string[] = [];
    texts.forEach((r, i) => {
      let hadith = r.zekr;
      // Quran passages come out first, since this test judges only the typed wording.
      for (const p of passages.filter((q) => q.entry === i)) hadith = hadith.replace(p.text, ' ');
      const words = hadith.split(/[^\u0621-\u065F\u0670]+/).filter((w) => /[\u0621-\u064A]/.test(w));
      // One vowel mark is enough for a word to pass here; the ratio below catches words that are
      // marked too thinly.
      const bare = words.filter((w) => !/[\u064B-\u0652]/.test(w));
      if (bare.length) problems.push(`${i}: bare words ${bare.join(' ')}`);
      // Marking only word endings would leave about a third of the letters marked.
      const letters = (hadith.match(/[\u0621-\u064A]/g) ?? []).length;
      const marks = (hadith.match(/[\u064B-\u0652]/g) ?? []).length;
      // Ten letters need at least six marks. An entry made only of Quran text has no letters left
      // and is skipped.
      if (letters && marks / letters < 0.6) problems.push(`${i}: only ${marks}/${letters} letters marked`);
    });
    expect(problems).toEqual([]);
  });

  // References a reader checked against the collections; each row was wrong once.
  it.each([
    { opening: 'لَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِاللَّهِ', occasion: 'حي على الصلاة', cites: ['البخاري ٦١٣'], never: ['٦١١'] },
    { opening: 'أَسْتَغْفِرُ اللَّهَ وَأَتُوبُ إِلَيْهِ', cites: ['مسلم ٢٧٠٢', 'أكثر من سبعين'], never: [] },
    { opening: 'اللَّهُمَّ إِنِّي أَصْبَحْتُ أُشْهِدُكَ', cites: ['أبو داود ٥٠٦٩', 'النسائي'], never: [] },
    { opening: 'اللَّهُمَّ إِنِّي أَمْسَيْتُ أُشْهِدُكَ', cites: ['أبو داود ٥٠٦٩', 'النسائي'], never: [] },
    { opening: 'حَسۡبِيَ', cites: ['أبو داود ٥٠٨١', 'ابن السني'], never: [] },
    { opening: 'اللَّهُمَّ عَافِنِي فِي بَدَنِي', cites: ['أبو داود ٥٠٩٠'], never: [] },
  ] as { opening: string; occasion?: string; cites: string[]; never: string[] }[])('cites $cites for "$opening"', ({ opening, occasion, cites, never }) => {
    // The occasion separates entries that open alike. Rows without one search for an empty string,
    // which every description includes.
    const found = texts.filter((r) => r.zekr.startsWith(opening) && r.description.includes(occasion ?? ''));
    // Without this, an opening that matches nothing would skip the loop and pass.
    expect(found.length).toBeGreaterThan(0);
    for (const r of found) {
      for (const c of cites) expect(r.reference).toContain(c);
      for (const n of never) expect(r.reference).not.toContain(n);
    }
  });

  it('credits the repetition of the morning wellness supplication to Abu Bakrah, not to the Prophet', () => {
    const r = texts.find((t) => t.zekr.startsWith('اللَّهُمَّ عَافِنِي فِي بَدَنِي'));
    expect(r?.description).toContain('أبو بكرة');
  });

  it('keeps the two hadiths on a bad dream apart', () => {
    const r = texts.find((t) => t.description.includes('رؤيا يكرهها'));
    expect(r?.description).not.toContain('ولا يحدث بها أحدا');
    expect(r?.reference).toContain('مسلم ٢٢٦١');
    expect(r?.reference).toContain('مسلم ٢٢٦٢');
  });
});

describe('building the remembrances', () => {
  it.each([
    ['a shadda given by the word before', 'رَّبِّ', 'رَبِّ'],
    ['a shadda before a long vowel sign', 'لَّآ', 'لَآ'],
    ['a shadda inside the word', 'رَبِّ', 'رَبِّ'],
    ['the article before a doubled letter', 'ٱلرَّحِيمِ', 'ٱلرَّحِيمِ'],
  ])('drops only a leading shadda: %s', (_, word, alone) => {
    expect(withoutLeadingShadda(word)).toBe(alone);
  });

  // One verse, written as quran-json writes it (shadda before fatha).
  const chapters = [
    { id: 20, name: 'طه', verses: [{ id: 1, text: 'وَقُل رَّبِّ زِدۡنِي عِلۡمٗا' }, { id: 2, text: 'رَّبِّ ٱغۡفِرۡ لِي' }] },
  ];

  // These tests use the small chapters list above, which hides the full one of the module. Both
  // anchors, with and without the shadda, must find the same word and give the same text.
  it.each(['رَبِّ زِدۡنِي', 'رَّبِّ زِدۡنِي'])('starts a supplication cut from mid-verse at its own first word, anchored by "%s"', (from) => {
    expect(resolvePassage(chapters, quran(20, 1, 1, { from }))).toBe('رَبِّ زِدۡنِي عِلۡمٗا ﴿١﴾');
  });

  it.each([
    ['a verse whose first word carries no shadda', quran(20, 1), 'وَقُل رَّبِّ زِدۡنِي عِلۡمٗا ﴿١﴾'],
    ['a verse opening on the previous verse\'s shadda', quran(20, 2), 'رَبِّ ٱغۡفِرۡ لِي ﴿٢﴾'],
    ['that verse inside a longer passage, read on', quran(20, 1, 2), 'وَقُل رَّبِّ زِدۡنِي عِلۡمٗا ﴿١﴾ رَّبِّ ٱغۡفِرۡ لِي ﴿٢﴾'],
  ])('keeps %s as the mushaf writes it, but its opening', (_, ref, text) => {
    // In the last row the second verse keeps its shadda, because the verse before it is read too;
    // only the opening of the whole passage changes.
    expect(resolvePassage(chapters, ref)).toBe(text);
  });

  it.each([
    ['in the wording', z`قَالَ ﴿١﴾ رَبِّ`],
    ['in a shared phrase', z`${'سُبْحَانَ اللَّهِ ﴿٢﴾'}`],
  ])('refuses a verse mark typed %s, outside a Quran passage', (_, zekr) => {
    // The z templates are evaluated while the rows are collected, outside this expect, so the
    // refusal has to come from buildAzkar. The second row brings its mark in through an
    // interpolated phrase.
    expect(() => buildAzkar(chapters, [{ name: 'فئة', entries: [{ zekr, source: 'رواه مسلم 1' }] }])).toThrow('verse marks in typed wording');
  });
});
