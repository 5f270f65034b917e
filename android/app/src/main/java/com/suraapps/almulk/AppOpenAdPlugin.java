package com.suraapps.almulk;

import android.os.Bundle;
import androidx.annotation.NonNull;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.ads.mediation.admob.AdMobAdapter;
import com.google.android.gms.ads.AdError;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.FullScreenContentCallback;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.appopen.AppOpenAd;

/**
 * App-open ads, which the ads plugin lacks. The app decides when to show one
 * (on a return to the foreground, at most 4 hours after it loaded); this only
 * loads, shows and drops it. The ads plugin's start already set the family
 * rating and muted the SDK for every request, these included.
 */
@CapacitorPlugin(name = "AppOpenAd")
public class AppOpenAdPlugin extends Plugin {
    private AppOpenAd loaded;

    @PluginMethod
    public void load(PluginCall call) {
        String adId = call.getString("adId");
        if (adId == null || adId.isEmpty()) {
            call.reject("adId is required");
            return;
        }
        AdRequest.Builder request = new AdRequest.Builder();
        if (call.getBoolean("npa", true)) {
            Bundle extras = new Bundle();
            extras.putString("npa", "1");
            request.addNetworkExtrasBundle(AdMobAdapter.class, extras);
        }
        getActivity().runOnUiThread(() ->
            AppOpenAd.load(getContext(), adId, request.build(), new AppOpenAd.AppOpenAdLoadCallback() {
                @Override
                public void onAdLoaded(@NonNull AppOpenAd ad) {
                    loaded = ad;
                    call.resolve();
                }

                @Override
                public void onAdFailedToLoad(@NonNull LoadAdError error) {
                    call.reject(error.getMessage(), String.valueOf(error.getCode()));
                }
            })
        );
    }

    /** Resolves when the user closes the ad. */
    @PluginMethod
    public void show(PluginCall call) {
        AppOpenAd ad = loaded;
        if (ad == null) {
            call.reject("no app-open ad is loaded");
            return;
        }
        loaded = null;
        ad.setFullScreenContentCallback(new FullScreenContentCallback() {
            @Override
            public void onAdShowedFullScreenContent() {
                notifyListeners("showed", new JSObject());
            }

            @Override
            public void onAdDismissedFullScreenContent() {
                call.resolve();
            }

            @Override
            public void onAdFailedToShowFullScreenContent(@NonNull AdError error) {
                call.reject(error.getMessage(), String.valueOf(error.getCode()));
            }
        });
        getActivity().runOnUiThread(() -> ad.show(getActivity()));
    }

    @PluginMethod
    public void clear(PluginCall call) {
        loaded = null;
        call.resolve();
    }
}
