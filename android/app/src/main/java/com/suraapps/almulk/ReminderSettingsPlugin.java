package com.suraapps.almulk;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.os.PowerManager;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * What the reminders check needs that the notification plugin does not say:
 * whether the system may hold the app back to save battery, and the way to
 * the app's notification and battery settings.
 */
@CapacitorPlugin(name = "ReminderSettings")
public class ReminderSettingsPlugin extends Plugin {
    /**
     * "optimised": true while the app is not on the system's battery
     * exemption list (Doze may then delay its alarms). A maker's own battery
     * saver is not reported by any system call.
     */
    @PluginMethod
    public void batteryOptimisation(PluginCall call) {
        PowerManager power = (PowerManager) getContext().getSystemService(Context.POWER_SERVICE);
        if (power == null) {
            call.unavailable("no power service");
            return;
        }
        JSObject result = new JSObject();
        result.put("optimised", !power.isIgnoringBatteryOptimizations(getContext().getPackageName()));
        call.resolve(result);
    }

    /** The list of apps exempt from battery optimisation (asking for the exemption directly needs a permission the store restricts). */
    @PluginMethod
    public void openBatterySettings(PluginCall call) {
        open(call, new Intent(Settings.ACTION_IGNORE_BATTERY_OPTIMIZATION_SETTINGS));
    }

    /** The app's own notification settings from Android 8; before, its details page, where they are. */
    @PluginMethod
    public void openNotificationSettings(PluginCall call) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            Intent intent = new Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS);
            intent.putExtra(Settings.EXTRA_APP_PACKAGE, getContext().getPackageName());
            open(call, intent);
        } else {
            open(call, appDetails());
        }
    }

    /** Some makers remove a settings screen: the app's details page is there on every phone. */
    private void open(PluginCall call, Intent intent) {
        try {
            getActivity().startActivity(intent);
        } catch (ActivityNotFoundException missing) {
            try {
                getActivity().startActivity(appDetails());
            } catch (ActivityNotFoundException again) {
                call.unavailable("no settings screen to open");
                return;
            }
        }
        call.resolve();
    }

    private Intent appDetails() {
        return new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", getContext().getPackageName(), null));
    }
}
