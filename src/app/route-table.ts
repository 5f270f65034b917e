// The one place a path and what its page needs are written. Routes, page
// preloads, the build's first screens and prerender, the offline start, the
// navigator's types and the browser tests all read it. It loads in Node (the
// build's config, the browser tests): no view or style comes in here; the
// pages sit in routes.tsx, keyed by this table.
import type { RouteArguments, RouteEntry } from '../ui/route-types';
import { singleSebhaArguments } from '../features/sebha/plain';
import { categoryArgument, levelArgument } from '../features/quiz/plain';
import { startArgument } from '../features/sura/plain';

/**
 * What a screen the app often opens on asks for in the page's head, while the
 * bundle still downloads, and what the app fetches at once when it opens on it.
 */
export interface FirstScreenNeeds {
  /** Lazy modules it loads before or as it draws, named from the project's root. */
  modules?: readonly string[];
  /** Public images it shows at once (its largest element among them). */
  images?: readonly string[];
  /** It shows a banner at once: the build adds the ad source its mode picks. */
  banner?: true;
  /**
   * It draws the sura's text first: the sura's document and the Uthmani
   * face, and with its prerender on screen, the sura loaded before the first render.
   */
  suraText?: true;
}

export interface AppRoute<Args extends object = object> extends RouteEntry<Args> {
  /** Shown inside the main page, so it has no way back of its own. */
  inMainPage?: true;
  firstScreen?: FirstScreenNeeds;
  /**
   * The build renders it into a page of its own (at its first launch
   * address), so it shows before the bundle has run.
   */
  prerendered?: true;
}

const noArguments = (): Record<never, never> => ({});

/** Whether to continue where memorising was left, without asking. */
function resumeArgument(map: RouteArguments): { resume: boolean } {
  return { resume: map.resume === true };
}

/** The remembrance category: the empty text when absent. */
function categoryText(map: RouteArguments): { category: string } {
  return { category: typeof map.category === 'string' ? map.category : '' };
}

// The main page's banner is its largest element; its start loads the
// counters and the reminders. "/home" shows the same first screen without the
// bar, so it asks for the same, but is not prerendered (nothing opens on it).
const MAIN_PAGE_SCREEN: FirstScreenNeeds = {
  images: ['assets/icons/masjid.png'],
  modules: ['src/features/sebha/sebha-notifier.ts', 'src/features/reminders/local-notification-notifier.ts'],
  banner: true,
};

// The sura pages draw the sura's text in Uthmani, from its document, as soon as their chunk is in.
const SURA_TEXT_SCREEN: FirstScreenNeeds = { modules: ['src/features/sura/index.ts'], banner: true, suraText: true };

/** Every route; each route's name is its path. */
export const ROUTE_TABLE = {
  '/main_page': { args: noArguments, firstScreen: MAIN_PAGE_SCREEN, prerendered: true },
  '/home': { args: noArguments, inMainPage: true, firstScreen: MAIN_PAGE_SCREEN },
  // From home's continue entry, playing from where the user left off.
  '/app_sura_text_read_and_listen': {
    args: (map) => ({ fromVerse: startArgument(map, 'fromVerse') }),
    firstScreen: SURA_TEXT_SCREEN,
    prerendered: true,
  },
  '/app_sura_listen': { args: (map) => ({ fromMs: startArgument(map, 'fromMs') }), firstScreen: SURA_TEXT_SCREEN },
  // From home's continue entry: take up the place memorising was left at.
  '/app_sura_save': { args: resumeArgument, firstScreen: SURA_TEXT_SCREEN },
  '/app_sura_save_part': { args: resumeArgument, firstScreen: SURA_TEXT_SCREEN },
  // From the memorising pages, the home page's count and the review reminder.
  '/memorise_review': { args: noArguments },
  '/memorise_drill': { args: noArguments, firstScreen: SURA_TEXT_SCREEN },
  '/azkar_categories': { args: noArguments, inMainPage: true },
  // From the category list and a reminder tap.
  '/single_category_azkar': { args: categoryText },
  '/qibla': { args: noArguments, inMainPage: true },
  '/all_sebhas': { args: noArguments, inMainPage: true },
  // From the counter list and a reminder tap, both by the counter's name.
  '/single_sebha': { args: singleSebhaArguments },
  '/settings': { args: noArguments, inMainPage: true },
  '/contact_us': { args: noArguments },
  // From the settings: why a reminder may not come.
  '/reminders_check': { args: noArguments },
  '/our_apps': { args: noArguments },
  '/categories': { args: noArguments },
  '/levels': { args: (map) => ({ category: categoryArgument(map) }) },
  '/question_page': { args: (map) => ({ category: categoryArgument(map), level: levelArgument(map) }) },
} satisfies Record<string, AppRoute>;

declare module '../ui/route-types' {
  interface RegisteredRoutes {
    table: typeof ROUTE_TABLE;
  }
}

export type AppPath = keyof typeof ROUTE_TABLE;

export const ROUTE_PATHS = Object.keys(ROUTE_TABLE) as AppPath[];

/** Where the app starts. */
export const START_PATH = '/main_page' satisfies AppPath;

/** The address the platform opens the app at; it has no page of its own and leads to the start. */
export const LAUNCH_PATH = '/';

/** The addresses that open `path` at launch. */
export function launchPaths(path: AppPath): string[] {
  return path === START_PATH ? [LAUNCH_PATH, path] : [path];
}

/** Screens a user sees before choosing anything. */
export const BEFORE_CHOICE_PATHS: readonly string[] = launchPaths(START_PATH);

/** The table's entry for a path, or undefined for an address that is none of its. */
export function routeOf(path: string): AppRoute | undefined {
  return Object.hasOwn(ROUTE_TABLE, path) ? ROUTE_TABLE[path as AppPath] : undefined;
}

/** A history entry's state as an argument map: anything but an object reads as no arguments. */
export function argumentMap(state: unknown): RouteArguments {
  return state !== null && typeof state === 'object' ? (state as RouteArguments) : {};
}

/** The first screens with the same needs, with every address that opens them. */
export interface FirstScreenGroup {
  paths: string[];
  needs: FirstScreenNeeds;
}

/** The table's first screens, one group per set of needs, in the table's order. */
export function firstScreenGroups(): FirstScreenGroup[] {
  const groups = new Map<FirstScreenNeeds, string[]>();
  for (const path of ROUTE_PATHS) {
    const needs = routeOf(path)?.firstScreen;
    if (needs) groups.set(needs, [...(groups.get(needs) ?? []), ...launchPaths(path)]);
  }
  return [...groups].map(([needs, paths]) => ({ needs, paths }));
}

/** The paths the build prerenders, in the table's order. */
export const PRERENDERED_PATHS = ROUTE_PATHS.filter((path) => routeOf(path)?.prerendered === true);

/** The address the build writes a prerendered path's page for: its first launch address ("/" for the start). */
export function prerenderedAddress(path: AppPath): string {
  return launchPaths(path)[0];
}

/** The prerendered path whose page the build writes for `address`, or undefined. */
export function prerenderedPathAt(address: string): AppPath | undefined {
  return PRERENDERED_PATHS.find((path) => prerenderedAddress(path) === address);
}
