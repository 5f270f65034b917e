package com.suraapps.almulk;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Plugins of this project, not of a package, must be registered before the bridge starts.
        registerPlugin(AppOpenAdPlugin.class);
        registerPlugin(SystemInsetsPlugin.class);
        registerPlugin(ReminderSettingsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
