import { brightnessOf, type Brightness } from '../platform/appearance/appearance-display';
import { APPEARANCE_PREFERENCE_KEY } from '../platform/appearance/appearance-preference';
import { LOCALE_PREFERENCE_KEY } from '../platform/locale/locale-preference';

/**
 * The build draws the screens the app most often opens on into the page
 * itself (tools/build/drawn-screen.ts, src/app/drawn-screen-render.tsx), as
 * the app would draw them on a first start, so they show before the bundle
 * has even arrived. Each waits
 * in a template tagged with its addresses and the look it was drawn in; a
 * script right after the templates shows the one for this address when the
 * saved settings would draw it the same, and the app's first render then
 * takes its place. Until then it is inert: a tap on it would do nothing.
 */
export const DRAWN_SCREEN_ATTRIBUTE = 'data-drawn-screen';

/**
 * The page's policy lets no parsed style attribute apply, so the drawing
 * keeps its styles here and the script sets them, as the views do, from script.
 */
export const DRAWN_STYLE_ATTRIBUTE = 'data-drawn-style';

/** Whether the build's drawing of this screen is on it, waiting for the app's first render. */
export function drawingShown(doc: Document = document): boolean {
  const root = doc.getElementById('root');
  return root !== null && [...root.children].some((element) => (element as HTMLElement).inert);
}

/** The text scale the app last drew with, read before the box is open. */
export const TEXT_SCALE_MIRROR_KEY = 'appTextScale';

/** A screen as the build drew it. */
export interface DrawnScreen {
  /** The addresses the app opens on this screen. */
  paths: readonly string[];
  html: string;
  look: DrawnLook;
}

/** What a drawing depends on beyond its address. */
export interface DrawnLook {
  language: string;
  brightness: Brightness;
  textScale: string;
  layoutWidth: number;
}

const LOOK_ATTRIBUTES = {
  language: 'data-language',
  brightness: 'data-brightness',
  textScale: 'data-text-scale',
  layoutWidth: 'data-layout-width',
} as const;

/** The template's attributes for a drawing of `paths` in `look`. */
export function drawnScreenAttributes(paths: readonly string[], look: DrawnLook): string {
  const attributes = [
    `${DRAWN_SCREEN_ATTRIBUTE}="${paths.join(' ')}"`,
    ...Object.entries(LOOK_ATTRIBUTES).map(([field, name]) => `${name}="${String(look[field as keyof DrawnLook])}"`),
  ];
  return attributes.join(' ');
}

function storedOrNull(storage: Pick<Storage, 'getItem'>, key: string): string | null {
  try {
    return storage.getItem(key);
  } catch {
    return null;
  }
}

/** The text scale the app draws with, mirrored where the first frame can read it. */
export function mirrorTextScale(textScale: number): void {
  try {
    window.localStorage.setItem(TEXT_SCALE_MIRROR_KEY, String(textScale));
  } catch {
    // Storage refused: later starts show the launch screen until the app draws.
  }
}

/**
 * Whether the app's first render will look like the drawing. Nothing saved
 * means a first start, which is what the build drew.
 */
export function drawingMatches(drawn: DrawnLook, storage: Pick<Storage, 'getItem'>, systemBrightness: Brightness, layoutWidth: number): boolean {
  const language = storedOrNull(storage, LOCALE_PREFERENCE_KEY) ?? drawn.language;
  const brightness = brightnessOf(storedOrNull(storage, APPEARANCE_PREFERENCE_KEY), systemBrightness);
  const textScale = storedOrNull(storage, TEXT_SCALE_MIRROR_KEY) ?? drawn.textScale;
  return (
    language === drawn.language &&
    brightness === drawn.brightness &&
    textScale === drawn.textScale &&
    layoutWidth === drawn.layoutWidth
  );
}

function lookOf(template: HTMLTemplateElement): DrawnLook {
  const read = (name: string) => template.getAttribute(name) ?? '';
  return {
    language: read(LOOK_ATTRIBUTES.language),
    brightness: read(LOOK_ATTRIBUTES.brightness) === 'dark' ? 'dark' : 'light',
    textScale: read(LOOK_ATTRIBUTES.textScale),
    layoutWidth: Number(read(LOOK_ATTRIBUTES.layoutWidth)),
  };
}

export interface DrawnScreenHost {
  document: Document;
  pathname: string;
  storage: Pick<Storage, 'getItem'>;
  systemBrightness: Brightness;
  /** How the app lays out and scales its pages on this screen. */
  scale: { layoutWidth: number; layoutHeight: number; zoom: number };
  /** Applies the screen's own stylesheets; resolves with whether they came in. */
  styled: () => Promise<boolean>;
}

/**
 * Puts the drawing of this address into `root` once its styles are in;
 * resolves false when there is none that matches, its styles failed (it
 * would jump when they came) or the app drew first.
 */
export async function showDrawnScreen(root: HTMLElement, host: DrawnScreenHost): Promise<boolean> {
  const { document: doc, pathname } = host;
  for (const template of doc.querySelectorAll<HTMLTemplateElement>(`template[${DRAWN_SCREEN_ATTRIBUTE}]`)) {
    const paths = (template.getAttribute(DRAWN_SCREEN_ATTRIBUTE) ?? '').split(' ');
    if (!paths.includes(pathname)) continue;
    const { scale } = host;
    if (!drawingMatches(lookOf(template), host.storage, host.systemBrightness, scale.layoutWidth)) return false;
    const screen = doc.importNode(template.content, true);
    for (const element of screen.querySelectorAll<HTMLElement>(`[${DRAWN_STYLE_ATTRIBUTE}]`)) {
      element.style.cssText = element.getAttribute(DRAWN_STYLE_ATTRIBUTE) ?? '';
      element.removeAttribute(DRAWN_STYLE_ATTRIBUTE);
    }
    // The viewport: the first element that is not a link a renderer may put ahead of it.
    const viewport = [...screen.children].find((element): element is HTMLElement => element.localName !== 'link');
    if (!viewport) return false;
    // Drawn at the layout width; scaled to this screen as the app scales its pages.
    viewport.style.height = `${scale.layoutHeight}px`;
    viewport.style.zoom = String(scale.zoom);
    viewport.style.setProperty('--page-zoom', String(scale.zoom));
    viewport.inert = true;
    if (!(await host.styled()) || root.childElementCount > 0) return false;
    root.append(screen);
    return true;
  }
  return false;
}
