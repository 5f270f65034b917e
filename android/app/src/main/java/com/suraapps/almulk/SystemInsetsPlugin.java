package com.suraapps.almulk;

import android.graphics.Color;
import android.view.Window;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Draws the app under both system bars and tells the page how much of it they
 * cover, at first ask and on every change ("insetsChanged"): WebViews before
 * edge-to-edge support report 0 for the CSS insets.
 */
@CapacitorPlugin(name = "SystemInsets")
public class SystemInsetsPlugin extends Plugin {
    @Override
    public void load() {
        getActivity().runOnUiThread(() -> {
            Window window = getActivity().getWindow();
            WindowCompat.setDecorFitsSystemWindows(window, false);
            window.setNavigationBarColor(Color.TRANSPARENT);
            // Rotation, a new navigation mode and the keyboard change the insets after the start.
            ViewCompat.setOnApplyWindowInsetsListener(getBridge().getWebView(), (view, insets) -> {
                notifyListeners("insetsChanged", toCssPixels(insets));
                return ViewCompat.onApplyWindowInsets(view, insets);
            });
        });
    }

    /**
     * The bars' and the display cutout's insets, and the keyboard's height
     * ("keyboard", 0 when hidden), in CSS pixels (dp).
     */
    @PluginMethod
    public void getInsets(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            WindowInsetsCompat insets = ViewCompat.getRootWindowInsets(getActivity().getWindow().getDecorView());
            if (insets == null) {
                call.reject("the window is not laid out yet");
                return;
            }
            call.resolve(toCssPixels(insets));
        });
    }

    private JSObject toCssPixels(WindowInsetsCompat insets) {
        Insets bars = insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
        // Drawing edge to edge, the window no longer shrinks for the keyboard.
        Insets keyboard = insets.getInsets(WindowInsetsCompat.Type.ime());
        float density = getContext().getResources().getDisplayMetrics().density;
        JSObject result = new JSObject();
        result.put("top", bars.top / density);
        result.put("right", bars.right / density);
        result.put("bottom", bars.bottom / density);
        result.put("left", bars.left / density);
        result.put("keyboard", keyboard.bottom / density);
        return result;
    }

    /**
     * The navigation bar's icons follow the page's theme, as the status bar's
     * do through its own plugin: dark icons on a light page.
     */
    @PluginMethod
    public void setNavigationBarIcons(PluginCall call) {
        Boolean dark = call.getBoolean("dark");
        if (dark == null) {
            call.reject("dark is required");
            return;
        }
        getActivity().runOnUiThread(() -> {
            Window window = getActivity().getWindow();
            WindowCompat.getInsetsController(window, window.getDecorView()).setAppearanceLightNavigationBars(dark);
            call.resolve();
        });
    }
}
