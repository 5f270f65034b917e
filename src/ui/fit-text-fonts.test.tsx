// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { useRef } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useShrinkToFit } from './fit-text';

/** Text width per pixel of font size per character: the fallback face, then the web font. */
let advance = 0.5;
let boxWidth = 93;
/** How often the box or the text was measured: in a browser, each right after a render forces a layout. */
let measures = 0;
const fonts = new EventTarget();

/** jsdom has no ResizeObserver: this one reports when the test says the box resized. */
const observers = new Set<FakeResizeObserver>();
class FakeResizeObserver {
  private readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.add(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
    observers.delete(this);
  }
  report() {
    if (this.targets.size > 0) this.callback([], this as unknown as ResizeObserver);
  }
}
function resizeTo(width: number) {
  boxWidth = width;
  act(() => observers.forEach((observer) => observer.report()));
}

function Label({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useShrinkToFit(ref, 10);
  return (
    <span ref={ref} className="label">
      {text}
    </span>
  );
}

beforeEach(() => {
  advance = 0.5;
  boxWidth = 93;
  measures = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
  const style = document.createElement('style');
  style.textContent = '.label { font-size: 16px; }';
  document.head.append(style);
  // jsdom lays nothing out: a 93 px box, and text as wide as its font draws it.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => {
      measures += 1;
      return boxWidth;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      measures += 1;
      return (this.textContent ?? '').length * parseFloat(getComputedStyle(this).fontSize) * advance;
    },
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  delete document.documentElement.dataset.textScale;
  document.head.replaceChildren();
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { scrollWidth?: number }).scrollWidth;
});

describe('useShrinkToFit', () => {
  it('fits the label again when a wider web font arrives after the first fit', () => {
    render(<Label text="Supplications" />);
    const label = screen.getByText('Supplications');
    // 13 characters at 16 px in the fallback face: 104 px, so one step down fits.
    expect(label.style.fontSize).toBe('14px');
    advance = 0.6;
    act(() => void fonts.dispatchEvent(new Event('loadingdone')));
    expect(label.style.fontSize).toBe('11px');
  });

  it('measures nothing on a render that changes nothing it fits by', () => {
    const { rerender } = render(<Label text="Supplications" />);
    measures = 0;
    rerender(<Label text="Supplications" />);
    expect(measures).toBe(0);
  });

  it.each([
    ['its text changes', () => void 0, 'Remembrance list', '11px'],
    ['its box narrows', () => resizeTo(70), 'Supplications', '10px'],
    ['its box widens', () => resizeTo(120), 'Supplications', ''],
    ['the text scale changes', () => void (document.documentElement.dataset.textScale = '1.2'), 'Supplications', '14px'],
  ])('fits again when %s', (_case, change, text, size) => {
    const { rerender } = render(<Label text="Supplications" />);
    const label = screen.getByText('Supplications');
    expect(label.style.fontSize).toBe('14px');
    measures = 0;
    change();
    rerender(<Label text={text} />);
    expect(measures).toBeGreaterThan(0);
    expect(label.style.fontSize).toBe(size);
  });

  it('stops observing its box once unmounted', () => {
    const { unmount } = render(<Label text="Supplications" />);
    unmount();
    expect(observers.size).toBe(0);
  });
});
