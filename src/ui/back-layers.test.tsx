// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { DEVICE_BACK_EVENT } from '../platform';
import { useBackKeys, useBackLayer, type BackLayerKind } from './back-layers';

// Unmounting takes each layer out of the list the module shares, so the next test starts with none
// open.
afterEach(cleanup);

interface Shown {
  name: string;
  kind: BackLayerKind;
}

/** A stack of layers as a page builds it, each recording its close in `closed`. */
function Stack({ layers, closed }: { layers: Shown[]; closed: string[] }) {
  // Called once for the whole stack, as at the app root; a second set of listeners would close two
  // layers on one back.
  useBackKeys();
  return (
    <>
      {layers.map((layer) => (
        <Layer key={layer.name} {...layer} closed={closed} />
      ))}
    </>
  );
}

function Layer({ name, kind, closed }: Shown & { closed: string[] }) {
  // Closing only records the name: the layer stays registered until a render drops it.
  useBackLayer(true, () => closed.push(name), kind);
  return null;
}

/** Whether the page kept the device's back (the app then neither pops nor goes to the background). */
function deviceBack(): boolean {
  // `dispatchEvent` returns false once a listener has called `preventDefault`, hence the negation.
  // Without `cancelable` that call would have no effect and this would report false every time.
  return !window.dispatchEvent(new Event(DEVICE_BACK_EVENT, { cancelable: true }));
}

const TAB: Shown = { name: 'tab', kind: 'page' };
const SHEET: Shown = { name: 'sheet', kind: 'overlay' };
const DIALOG: Shown = { name: 'dialog', kind: 'overlay' };

describe('back closes what is on top first', () => {
  // Columns: the case's name, the open layers from bottom to top, the key pressed, the layers
  // closed and whether the event was kept from its default.
  it.each([
    ['nothing open', [], 'device', [], false],
    ['nothing open', [], 'Escape', [], false],
    ['a dialog over a sheet over a tab', [TAB, SHEET, DIALOG], 'device', ['dialog'], true],
    ['a dialog over a sheet over a tab', [TAB, SHEET, DIALOG], 'Escape', ['dialog'], true],
    ['a tab away from home', [TAB], 'device', ['tab'], true],
    // Escape closes overlays only: it never moves the page.
    ['a tab away from home', [TAB], 'Escape', [], false],
  ] as const)('%s, %s closes %j', (_, layers, key, closed, kept) => {
    const seen: string[] = [];
    render(<Stack layers={[...layers]} closed={seen} />);
    let taken: boolean;
    // `fireEvent` returns what `dispatchEvent` did, so it is negated in the same way.
    if (key === 'device') taken = deviceBack();
    else taken = !fireEvent.keyDown(document, { key: 'Escape' });
    expect(seen).toEqual(closed);
    expect(taken).toBe(kept);
  });

  it('leaves Escape to a control that used it, and closes the layer beneath once the top one is gone', () => {
    const seen: string[] = [];
    const { rerender } = render(<Stack layers={[SHEET, DIALOG]} closed={seen} />);
    const used = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    // Marks the key as used before it reaches the document listener, as a control handling it
    // first would.
    used.preventDefault();
    document.dispatchEvent(used);
    expect(seen).toEqual([]);
    // Dropping the dialog runs its cleanup, while the sheet keeps its key and its place, so the
    // next back reaches it.
    act(() => rerender(<Stack layers={[SHEET]} closed={seen} />));
    deviceBack();
    expect(seen).toEqual(['sheet']);
  });
});
