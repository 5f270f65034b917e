import { JSDOM } from 'jsdom';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { createServer, type Plugin } from 'vite';
import { DRAWN_STYLE_ATTRIBUTE, drawnScreenAttributes, type DrawnScreen } from '../../src/boot/drawn-screen';
import { InlineScript, isAppPage } from './classic-script';

/** The screen the build draws for: a phone's, in CSS pixels. */
const SCREEN = { width: 390, height: 844 };

/** What the app's modules reach for at load or render; all else stays Node's own. */
const BROWSER_GLOBALS = ['window', 'document', 'location', 'navigator', 'localStorage', 'sessionStorage', 'matchMedia', 'HTMLElement', 'Element', 'Node', 'Event', 'CustomEvent', 'EventTarget', 'requestAnimationFrame', 'cancelAnimationFrame', 'getComputedStyle', 'self'];

/** Runs `work` with a stand-in document at `url` as the global one, then puts Node's globals back. */
async function withStandInDocument<T>(url: string, work: () => Promise<T>): Promise<T> {
  const dom = new JSDOM('<!doctype html><html lang="ar" dir="rtl"><body><div id="root"></div></body></html>', { url, pretendToBeVisual: true });
  Object.defineProperty(dom.window, 'innerWidth', { value: SCREEN.width });
  Object.defineProperty(dom.window, 'innerHeight', { value: SCREEN.height });
  const scope = globalThis as Record<string, unknown>;
  const saved = new Map(BROWSER_GLOBALS.map((name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)]));
  for (const name of BROWSER_GLOBALS) {
    const value: unknown = name === 'window' || name === 'self' ? dom.window : (dom.window as unknown as Record<string, unknown>)[name];
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
  try {
    return await work();
  } finally {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete scope[name];
    }
    dom.window.close();
  }
}

/** The app's own drawing of its first screens, from its sources, as Node runs them. */
async function drawScreens(root: string, mode: string): Promise<DrawnScreen[]> {
  return withStandInDocument('http://localhost/', async () => {
    const server = await createServer({
      root,
      mode,
      configFile: false,
      // Nothing here is served to a browser: no dependencies to optimise, and a
      // cache of its own, so a dev server running beside the build keeps its own.
      optimizeDeps: { noDiscovery: true, include: [] },
      cacheDir: path.join(root, 'node_modules/.vite-drawn-screen'),
      appType: 'custom',
      logLevel: 'error',
      server: { middlewareMode: true, hmr: false, ws: false },
    });
    try {
      const module = (await server.ssrLoadModule('/src/app/drawn-screen-render.tsx')) as {
        drawScreens: (readPublicFile: (file: string) => Promise<string>) => Promise<DrawnScreen[]>;
      };
      return await module.drawScreens((file) => readFile(path.join(root, 'public', file), 'utf8'));
    } finally {
      await server.close();
    }
  });
}

/**
 * The views write styles from script; parsed as markup they would meet the
 * page's policy, so they travel in an attribute the page's script applies.
 * Rendered attribute values never hold a bare quote.
 */
export function moveStyles(html: string): string {
  return html.replace(/ style="([^"]*)"/g, ` ${DRAWN_STYLE_ATTRIBUTE}="$1"`);
}

export interface DrawnScreenPlugin extends Plugin {
  /** Its inline script. */
  script: InlineScript;
}

/**
 * Draws the app's first screens into the page (src/boot/drawn-screen.ts):
 * a template per screen after the root, then the inline script that shows
 * the one for the address the page opened on.
 */
export function drawnScreen(options: { root: string; entry: string }): DrawnScreenPlugin {
  let mode = 'production';
  const script = new InlineScript(options.entry);
  return {
    script,
    name: 'drawn-screen',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    async buildStart() {
      await script.bundle();
    },
    transformIndexHtml: {
      order: 'post',
      handler: async (html, context) => {
        if (!isAppPage(context)) return html;
        const anchor = '<div id="root"></div>';
        if (!html.includes(anchor)) throw new Error('index.html has no empty root to draw the first screen after');
        const screens = await drawScreens(options.root, mode);
        const templates = screens.map((screen) => `<template ${drawnScreenAttributes(screen.paths, screen.look)}>${moveStyles(screen.html)}</template>`);
        return html.replace(anchor, `${anchor}\n    ${templates.join('\n    ')}\n    ${script.tag()}`);
      },
    },
  };
}
