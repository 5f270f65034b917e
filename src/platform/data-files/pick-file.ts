/**
 * The system's file picker through a file input, which both the browser and
 * the Android WebView (its file chooser) answer. Resolves null when the
 * picker is closed without a file.
 */
export function pickWithInput(accept: string, doc: Document = document): Promise<Uint8Array | null> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.addEventListener(
      'change',
      () => {
        const file = input.files?.[0];
        if (!file) return resolve(null);
        file.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      { once: true },
    );
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}
