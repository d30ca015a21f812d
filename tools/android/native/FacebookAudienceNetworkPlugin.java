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
import java.util.HashMap;
import java.util.Map;

/**
 * Facebook Audience Network interstitials for the runtime's web view: one
 * interstitial per placement, so two placements' ads never take each
 * other's place; every report of an ad's listener goes to the page as an
 * "interstitial" event with its result and placement.
 */
@CapacitorPlugin(name = "FacebookAudienceNetwork")
public class FacebookAudienceNetworkPlugin extends Plugin {
    private final Handler main = new Handler(Looper.getMainLooper());
    /** By placement id; touched on the main thread only. */
    private final Map<String, InterstitialAd> interstitials = new HashMap<>();

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        final String placement = call.getString("placementId", "");
        main.post(() -> {
            if (!AudienceNetworkAds.isInitialized(getContext())) {
                AudienceNetworkAds.initialize(getContext());
            }
            release(placement);
            InterstitialAd ad = new InterstitialAd(getContext(), placement);
            interstitials.put(placement, ad);
            ad.loadAd(ad.buildLoadAdConfig().withAdListener(new Reports(placement, ad)).build());
            call.resolve();
        });
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        final String placement = call.getString("placementId", "");
        final int delayMs = Math.max(0, call.getInt("delayMs", 0));
        main.postDelayed(() -> {
            InterstitialAd ad = interstitials.get(placement);
            if (ad == null || !ad.isAdLoaded() || ad.isAdInvalidated()) {
                JSObject error = event("error", placement);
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
        for (InterstitialAd ad : interstitials.values()) ad.destroy();
        interstitials.clear();
    }

    /** Destroys the placement's ad, if it holds one; other placements' ads stay. */
    private void release(String placement) {
        InterstitialAd ad = interstitials.remove(placement);
        if (ad != null) ad.destroy();
    }

    private static JSObject event(String result, String placement) {
        JSObject event = new JSObject();
        event.put("result", result);
        event.put("placementId", placement);
        return event;
    }

    /** One ad's reports; silent once a newer request of its placement has taken its place. */
    private final class Reports implements InterstitialAdListener {
        private final String placement;
        private final InterstitialAd owner;

        Reports(String placement, InterstitialAd owner) {
            this.placement = placement;
            this.owner = owner;
        }

        private boolean current() {
            return interstitials.get(placement) == owner;
        }

        private void send(String result, Ad ad) {
            if (!current()) return;
            JSObject event = event(result, placement);
            event.put("invalidated", ad != null && ad.isAdInvalidated());
            notifyListeners("interstitial", event);
        }

        @Override public void onInterstitialDisplayed(Ad ad) { send("displayed", ad); }
        @Override public void onAdLoaded(Ad ad) { send("loaded", ad); }
        @Override public void onAdClicked(Ad ad) { send("clicked", ad); }
        @Override public void onLoggingImpression(Ad ad) { send("loggingImpression", ad); }

        @Override
        public void onInterstitialDismissed(Ad ad) {
            send("dismissed", ad);
            // A closed ad is spent; let it go after the SDK's callback has returned.
            main.post(() -> {
                if (current()) release(placement);
            });
        }

        @Override
        public void onError(Ad ad, AdError adError) {
            if (!current()) return;
            JSObject event = event("error", placement);
            event.put("errorCode", adError.getErrorCode());
            event.put("errorMessage", adError.getErrorMessage());
            notifyListeners("interstitial", event);
        }
    }
}
