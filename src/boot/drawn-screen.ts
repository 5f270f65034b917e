
/**
 * The build draws the screens the app most often opens on into the page
 * itself (tools/build/drawn-screen.ts, src/app/drawn-screen-render.tsx), as
 * the app would draw them on a first start, so they show before the bundle
 * has even arrived. Each waits
 * in a template tagged with its addresses, its language and its layout
 * width; a script right after the templates shows the one for this address
 * when the page was started in the same language at the same width, and the
 * app's first render then takes its place. Brightness and text scale do not
 * matter: theme.css draws them from <html>, as it draws the app. Until then
 * the drawing is inert: a tap on it would do nothing.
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
  layoutWidth: number;
}

const LOOK_ATTRIBUTES = {
  language: 'data-language',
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

/** Whether the app's first render will look like the drawing: the page's language and width are the drawing's. */
export function drawingMatches(drawn: DrawnLook, pageLanguage: string, layoutWidth: number): boolean {
  return pageLanguage === drawn.language && layoutWidth === drawn.layoutWidth;
}

function lookOf(template: HTMLTemplateElement): DrawnLook {
  const read = (name: string) => template.getAttribute(name) ?? '';
  return { language: read(LOOK_ATTRIBUTES.language), layoutWidth: Number(read(LOOK_ATTRIBUTES.layoutWidth)) };
}

export interface DrawnScreenHost {
  document: Document;
  pathname: string;
  /** How the app lays out its pages on this screen (<html> carries the scale itself). */
  layoutWidth: number;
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
    if (!drawingMatches(lookOf(template), doc.documentElement.lang, host.layoutWidth)) return false;
    const screen = doc.importNode(template.content, true);
    for (const element of screen.querySelectorAll<HTMLElement>(`[${DRAWN_STYLE_ATTRIBUTE}]`)) {
      element.style.cssText = element.getAttribute(DRAWN_STYLE_ATTRIBUTE) ?? '';
      element.removeAttribute(DRAWN_STYLE_ATTRIBUTE);
    }
    // The viewport: the first element that is not a link a renderer may put ahead of it.
    const viewport = [...screen.children].find((element): element is HTMLElement => element.localName !== 'link');
    if (!viewport) return false;
    viewport.inert = true;
    if (!(await host.styled()) || root.childElementCount > 0) return false;
    root.append(screen);
    return true;
  }
  return false;
}
