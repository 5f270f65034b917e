// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { useRef } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useShrinkToFit } from './fit-text';

/** Text width per pixel of font size per character: the fallback face, then the web font. */
let advance = 0.5;
const fonts = new EventTarget();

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
  Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
  const style = document.createElement('style');
  style.textContent = '.label { font-size: 16px; }';
  document.head.append(style);
  // jsdom lays nothing out: a 93 px box, and text as wide as its font draws it.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 93 });
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return (this.textContent ?? '').length * parseFloat(getComputedStyle(this).fontSize) * advance;
    },
  });
});

afterEach(() => {
  cleanup();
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
});
