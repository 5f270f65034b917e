import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Sebha } from '../features/sebha/plain';
import {
  argumentMap,
  BEFORE_CHOICE_PATHS,
  PRERENDERED_PATHS,
  prerenderedPathAt,
  firstScreenGroups,
  LAUNCH_PATH,
  ROUTE_PATHS,
  ROUTE_TABLE,
  routeOf,
  START_PATH,
  type AppPath,
} from './route-table';

const ROOT = path.resolve(import.meta.dirname, '../..');

describe('the route arguments', () => {
  const record = new Sebha('from the list', 3, 4);
  it.each<[AppPath, unknown, object]>([
    // The counter's name, as the list and a reminder push it.
    ['/single_sebha', { sebhaName: 'سبحان الله' }, { sebhaName: 'سبحان الله' }],
    // Entries stored when the list pushed the record, before and after a reload's clone.
    ['/single_sebha', { sebha: record }, { sebhaName: 'from the list' }],
    ['/single_sebha', { sebha: { name: 'cloned', currentCount: 1, maxCount: 1 } }, { sebhaName: 'cloned' }],
    ['/single_sebha', { sebha: record, sebhaName: 'other' }, { sebhaName: 'from the list' }],
    ['/single_sebha', { sebhaName: 7 }, { sebhaName: undefined }],
    ['/single_sebha', null, { sebhaName: undefined }],
    ['/single_category_azkar', { category: 'أذكار الصباح' }, { category: 'أذكار الصباح' }],
    ['/single_category_azkar', { category: 3 }, { category: '' }],
    ['/single_category_azkar', undefined, { category: '' }],
    ['/levels', { category: 'hadith' }, { category: 'hadith' }],
    ['/levels', { category: 'cooking' }, { category: undefined }],
    ['/question_page', { category: 'quran', level: 50 }, { category: 'quran', level: 50 }],
    ['/question_page', { category: 'quran', level: 51 }, { category: 'quran', level: undefined }],
    ['/question_page', { category: 'quran', level: 2.5 }, { category: 'quran', level: undefined }],
    ['/question_page', { category: 'quran', level: '3' }, { category: 'quran', level: undefined }],
    ['/contact_us', { category: 'quran' }, {}],
  ])('%s with %j reads %j', (route, state, expected) => {
    expect(ROUTE_TABLE[route].args(argumentMap(state))).toEqual(expected);
  });
});

describe('what reads the table', () => {
  it('groups every first screen once, and opens the start at the launch address too', () => {
    const groups = firstScreenGroups();
    const listed = groups.flatMap((group) => group.paths);
    expect(new Set(listed).size).toBe(listed.length);
    const withNeeds = ROUTE_PATHS.filter((p) => routeOf(p)?.firstScreen);
    expect(listed.filter((p) => p !== LAUNCH_PATH).sort()).toEqual([...withNeeds].sort());
    expect(listed).toContain(LAUNCH_PATH);
    expect(BEFORE_CHOICE_PATHS).toEqual([LAUNCH_PATH, START_PATH]);
  });

  it('prerenders only screens whose first-screen links bring their styles', () => {
    expect(PRERENDERED_PATHS).toContain(START_PATH);
    for (const path of PRERENDERED_PATHS) expect(routeOf(path)?.firstScreen, path).toBeDefined();
  });

  // The start's page is written for the launch address, which also serves every address with no page of its own.
  it.each([
    ['/', '/main_page'],
    ['/app_sura_text_read_and_listen', '/app_sura_text_read_and_listen'],
    ['/main_page', undefined],
    ['/app_sura_listen', undefined],
    ['/nowhere', undefined],
  ])('the build\'s page for %s draws %s', (address, path) => {
    expect(prerenderedPathAt(address)).toBe(path);
  });

  it('knows no address but its own', () => {
    expect(routeOf(LAUNCH_PATH)).toBeUndefined();
    expect(routeOf('toString')).toBeUndefined();
    expect(routeOf('/single_sebha')).toBe(ROUTE_TABLE['/single_sebha']);
  });
});

/** The repository's code that may name a path: the app, its build, browser tests and benchmarks. */
function sourceFiles(folder: string): string[] {
  return readdirSync(path.join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file))
    // Page tests and their helpers open made-up paths in a router of their own.
    .filter((file) => !/\.test\.tsx?$|(^|\/)testing\/|fixtures/.test(file))
    .map((file) => path.join(folder, file));
}

// A quoted address that is one word of letters and underscores, as every
// route's is (its case and a trailing slash aside, which the router ignores).
const ADDRESS = /(?:['"`]|\})(\/[A-Za-z]+(?:_[A-Za-z]+)*)\/?(?=['"`?#])/g;

describe('paths written outside the table', () => {
  const files = [...['src', 'tools', 'e2e', 'bench'].flatMap(sourceFiles), 'vite.config.ts'];

  it('finds the lists it checks', () => {
    // The scan must still see the places that name paths, or it checks nothing.
    const named = files.filter((file) => [...readFileSync(path.join(ROOT, file), 'utf8').matchAll(ADDRESS)].length > 0);
    expect(named).toEqual(expect.arrayContaining(['src/features/home/home-page.tsx', 'e2e/reminders.e2e.ts', 'bench/quiz-open.ts']));
  });

  it('are all paths of the table', () => {
    const unknown = files.flatMap((file) =>
      [...readFileSync(path.join(ROOT, file), 'utf8').matchAll(ADDRESS)]
        .map((m) => m[1])
        .filter((p) => routeOf(p.toLowerCase()) === undefined)
        .map((p) => `${file}: ${p}`),
    );
    expect(unknown).toEqual([]);
  });
});
