/*
 * Runs the patch on a Java excerpt kept as a string, so the tests need neither the installed
 * plugin nor any file. The excerpt keeps the plugin's indentation, because the patch finds the end
 * of the block by a brace indented exactly 12 spaces.
 */
import { describe, expect, it } from 'vitest';
import { withoutInsetsListener } from './banner-insets-patch';

// BannerExecutor.showBanner of the ads plugin 7.x, around its insets listener.
const java = `
            switch (adOptions.position) {
                default:
                    mAdViewLayoutParams.gravity = Gravity.BOTTOM;
                    break;
            }

            // set Safe Area only for Android 15+
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.VANILLA_ICE_CREAM) {
                View rootView = activitySupplier.get().getWindow().getDecorView();
                rootView.setOnApplyWindowInsetsListener((v, insets) -> {
                    int bottomInset = insets.getSystemWindowInsetBottom();
                    int topInset = insets.getSystemWindowInsetTop();

                    if ("TOP_CENTER".equals(adOptions.position)) {
                        mAdViewLayoutParams.setMargins(0, topInset, 0, 0);
                    } else {
                        mAdViewLayoutParams.setMargins(0, 0, 0, bottomInset);
                    }

                    mAdViewLayout.setLayoutParams(mAdViewLayoutParams);
                    return insets;
                });
            }

            mAdViewLayout.setLayoutParams(mAdViewLayoutParams);

            int densityMargin = (int) (adOptions.margin * density);
                mAdViewLayoutParams.setMargins(sideMargin, densityMargin, sideMargin, densityMargin);
`;

describe('the banner insets patch', () => {
  it('takes out only the listener that resets the banner margins, once', () => {
    const patched = withoutInsetsListener(java);
    expect(patched).not.toContain('setOnApplyWindowInsetsListener');
    // A name from inside the lambda: it would survive if the match ended too early.
    expect(patched).not.toContain('bottomInset');
    // What places and centres the banner stays.
    expect(patched).toContain('                    break;\n            }\n\n            // Insets listener removed');
    // Together with the check above, this pins the line breaks: the blank lines on both sides of
    // the block remain.
    expect(patched).toContain('removed at build time (tools/android/banner-insets-patch.ts).\n\n            mAdViewLayout.setLayoutParams(mAdViewLayoutParams);');
    // The listener calls setMargins too, so this shows that the call outside it was not taken.
    expect(patched).toContain('mAdViewLayoutParams.setMargins(sideMargin, densityMargin, sideMargin, densityMargin);');
    // The second run finds the marker comment and returns the text as it is.
    expect(withoutInsetsListener(patched)).toBe(patched);
  });

  it('refuses a plugin whose code has changed', () => {
    // Another version constant stops the pattern from matching, and the patch must then throw
    // instead of returning the source with its listener still in place.
    expect(() => withoutInsetsListener(java.replace('VANILLA_ICE_CREAM', 'BAKLAVA'))).toThrow('check the plugin update');
  });
});
