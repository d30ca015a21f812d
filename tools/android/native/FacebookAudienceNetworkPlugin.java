package __PACKAGE__;

import android.os.Handler;
import android.os.Looper;
import com.facebook.ads.Ad;
import com.facebook.ads.AdError;
import com.facebook.ads.AudienceNetworkAds;
import com.facebook.ads.InterstitialAd;
import com.facebook.ads.InterstitialAdListener;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Facebook Audience Network interstitials for the runtime's web view: one
 * interstitial at a time; every report of the SDK's listener goes to the
 * page as an "interstitial" event with its result and placement.
 */
@CapacitorPlugin(name = "FacebookAudienceNetwork")
public class FacebookAudienceNetworkPlugin extends Plugin {
    private final Handler main = new Handler(Looper.getMainLooper());
    private InterstitialAd interstitial;
    private String placementId = "";

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        final String placement = call.getString("placementId", "");
        main.post(() -> {
            if (!AudienceNetworkAds.isInitialized(getContext())) {
                AudienceNetworkAds.initialize(getContext());
            }
            if (interstitial != null) interstitial.destroy();
            placementId = placement;
            interstitial = new InterstitialAd(getContext(), placement);
            interstitial.loadAd(interstitial.buildLoadAdConfig().withAdListener(new Reports(placement)).build());
            call.resolve();
        });
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        final int delayMs = Math.max(0, call.getInt("delayMs", 0));
        main.postDelayed(() -> {
            InterstitialAd ad = interstitial;
            if (ad == null || !ad.isAdLoaded() || ad.isAdInvalidated()) {
                JSObject error = event("error", placementId);
                error.put("errorCode", AdError.INTERNAL_ERROR_CODE);
                error.put("errorMessage", "No interstitial is loaded");
                notifyListeners("interstitial", error);
            } else {
                ad.show();
            }
        }, delayMs);
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        if (interstitial != null) interstitial.destroy();
        interstitial = null;
    }

    private static JSObject event(String result, String placement) {
        JSObject event = new JSObject();
        event.put("result", result);
        event.put("placementId", placement);
        return event;
    }

    private final class Reports implements InterstitialAdListener {
        private final String placement;

        Reports(String placement) {
            this.placement = placement;
        }

        private void send(String result, Ad ad) {
            JSObject event = event(result, placement);
            event.put("invalidated", ad != null && ad.isAdInvalidated());
            notifyListeners("interstitial", event);
        }

        @Override public void onInterstitialDisplayed(Ad ad) { send("displayed", ad); }
        @Override public void onInterstitialDismissed(Ad ad) { send("dismissed", ad); }
        @Override public void onAdLoaded(Ad ad) { send("loaded", ad); }
        @Override public void onAdClicked(Ad ad) { send("clicked", ad); }
        @Override public void onLoggingImpression(Ad ad) { send("loggingImpression", ad); }

        @Override
        public void onError(Ad ad, AdError adError) {
            JSObject event = event("error", placement);
            event.put("errorCode", adError.getErrorCode());
            event.put("errorMessage", adError.getErrorMessage());
            notifyListeners("interstitial", event);
        }
    }
}
