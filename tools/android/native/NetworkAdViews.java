package __PACKAGE__;

import android.app.Activity;
import android.view.View;
import android.widget.FrameLayout;
import com.applovin.mediation.MaxAd;
import com.applovin.mediation.MaxAdViewAdListener;
import com.applovin.mediation.MaxError;
import com.applovin.mediation.ads.MaxAdView;
import com.getcapacitor.JSObject;
import com.google.android.gms.ads.AdListener;
import com.google.android.gms.ads.AdLoader;
import com.google.android.gms.ads.AdRequest;
import com.google.android.gms.ads.AdSize;
import com.google.android.gms.ads.AdView;
import com.google.android.gms.ads.LoadAdError;
import com.google.android.gms.ads.ResponseInfo;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdOptions;
import com.google.android.gms.ads.nativead.NativeAdView;
import com.facebook.ads.Ad;
import com.facebook.ads.AdError;
import com.facebook.ads.AudienceNetworkAds;
import com.facebook.ads.NativeAdListener;
import com.facebook.ads.NativeAdViewAttributes;
import org.json.JSONObject;

/**
 * The networks' own views, one kind per network and format, each loading
 * at once with the SDK's default request. What they report is passed on as
 * the page names it: loaded, failedToLoad, impression, clicked, expanded,
 * collapsed.
 */
final class NetworkAdViews {
    private NetworkAdViews() {}

    /** AdMob native ads are laid out by the layout registered under the factory's name. */
    static final String NATIVE_AD_FACTORY = "tavrinoNativeAd";

    static AdViewsPlugin.NetworkView make(Activity activity, JSONObject settings, AdViewsPlugin.Reports reports) {
        String network = settings.optString("network");
        String format = settings.optString("format");
        if ("admob".equals(network) && "banner".equals(format)) return adMobBanner(activity, settings, reports);
        if ("admob".equals(network) && "native".equals(format)) return adMobNative(activity, settings, reports);
        if ("applovin".equals(network) && "banner".equals(format)) return appLovinBanner(activity, settings, reports);
        if ("facebook".equals(network) && "banner".equals(format)) return facebookBanner(activity, settings, reports);
        if ("facebook".equals(network) && "native".equals(format)) return facebookNative(activity, settings, reports);
        throw new IllegalArgumentException("No ad view for " + network + " " + format);
    }

    private static AdViewsPlugin.NetworkView viewOf(View view, Runnable destroy) {
        return new AdViewsPlugin.NetworkView() {
            public View view() {
                return view;
            }

            public void destroy() {
                destroy.run();
            }
        };
    }

    private static JSObject failure(int code, String message) {
        JSObject details = new JSObject();
        details.put("errorCode", code);
        details.put("errorMessage", message == null ? "" : message);
        return details;
    }

    private static JSObject responseOf(ResponseInfo info) {
        JSObject details = new JSObject();
        details.put("responseId", info == null ? null : info.getResponseId());
        details.put("adapterName", info == null ? null : info.getMediationAdapterClassName());
        return details;
    }

    /** AdMob's listener, the same for banners and native ads. */
    private static AdListener adMobListener(AdViewsPlugin.Reports reports, Runnable loaded) {
        return new AdListener() {
            @Override
            public void onAdLoaded() {
                if (loaded != null) loaded.run();
            }

            @Override
            public void onAdFailedToLoad(LoadAdError error) {
                reports.send("failedToLoad", failure(error.getCode(), error.getMessage()));
            }

            @Override
            public void onAdImpression() {
                reports.send("impression", null);
            }

            @Override
            public void onAdClicked() {
                reports.send("clicked", null);
            }
        };
    }

    private static AdViewsPlugin.NetworkView adMobBanner(Activity activity, JSONObject settings, AdViewsPlugin.Reports reports) {
        final AdView banner = new AdView(activity);
        banner.setAdUnitId(settings.optString("adUnitId"));
        banner.setAdSize(new AdSize(AdViewsPlugin.intOf(settings, "width", 320), AdViewsPlugin.intOf(settings, "height", 50)));
        banner.setAdListener(adMobListener(reports, () -> reports.send("loaded", responseOf(banner.getResponseInfo()))));
        banner.loadAd(new AdRequest.Builder().build());
        return viewOf(banner, banner::destroy);
    }

    private static AdViewsPlugin.NetworkView adMobNative(Activity activity, JSONObject settings, AdViewsPlugin.Reports reports) {
        String factory = settings.optString("factoryId");
        if (!NATIVE_AD_FACTORY.equals(factory)) throw new IllegalArgumentException("No native ad factory is registered as \"" + factory + "\"");
        final JSONObject options = AdViewsPlugin.objectOf(settings, "customOptions");
        final FrameLayout holder = new FrameLayout(activity);
        final NativeAd[] shown = new NativeAd[1];
        final boolean[] destroyed = new boolean[1];
        AdLoader loader = new AdLoader.Builder(activity, settings.optString("adUnitId"))
            .forNativeAd(ad -> {
                if (destroyed[0]) {
                    ad.destroy();
                    return;
                }
                shown[0] = ad;
                NativeAdView view = TavrinoNativeAdLayout.create(activity, ad, options);
                holder.removeAllViews();
                holder.addView(view, new FrameLayout.LayoutParams(FrameLayout.LayoutParams.MATCH_PARENT, FrameLayout.LayoutParams.MATCH_PARENT));
                reports.send("loaded", responseOf(ad.getResponseInfo()));
            })
            .withAdListener(adMobListener(reports, null))
            .withNativeAdOptions(new NativeAdOptions.Builder().build())
            .build();
        loader.loadAd(new AdRequest.Builder().build());
        return viewOf(holder, () -> {
            destroyed[0] = true;
            holder.removeAllViews();
            if (shown[0] != null) shown[0].destroy();
            shown[0] = null;
        });
    }

    private static AdViewsPlugin.NetworkView appLovinBanner(Activity activity, JSONObject settings, AdViewsPlugin.Reports reports) {
        final String adUnitId = settings.optString("adUnitId");
        final MaxAdView banner = new MaxAdView(adUnitId, activity);
        banner.setListener(new MaxAdViewAdListener() {
            private JSObject adOf(MaxAd ad) {
                JSObject details = new JSObject();
                details.put("networkName", ad == null ? "" : ad.getNetworkName());
                return details;
            }

            // Every ad the view loads, the first and each refresh.
            @Override public void onAdLoaded(MaxAd ad) { reports.send("loaded", adOf(ad)); }
            @Override public void onAdLoadFailed(String unit, MaxError error) { reports.send("failedToLoad", failure(error.getCode(), error.getMessage())); }
            @Override public void onAdClicked(MaxAd ad) { reports.send("clicked", adOf(ad)); }
            @Override public void onAdExpanded(MaxAd ad) { reports.send("expanded", adOf(ad)); }
            @Override public void onAdCollapsed(MaxAd ad) { reports.send("collapsed", adOf(ad)); }
            @Override public void onAdDisplayed(MaxAd ad) {}
            @Override public void onAdHidden(MaxAd ad) {}
            @Override public void onAdDisplayFailed(MaxAd ad, MaxError error) {}
        });
        banner.loadAd();
        if (!settings.optBoolean("autoRefresh", true)) banner.stopAutoRefresh();
        return viewOf(banner, banner::destroy);
    }

    private static void startAudienceNetwork(Activity activity) {
        if (!AudienceNetworkAds.isInitialized(activity)) AudienceNetworkAds.initialize(activity);
    }

    /** Audience Network's listener, the same for banners and native ads. */
    private static NativeAdListener facebookListener(AdViewsPlugin.Reports reports, Runnable loaded) {
        return new NativeAdListener() {
            @Override public void onError(Ad ad, AdError error) { reports.send("failedToLoad", failure(error.getErrorCode(), error.getErrorMessage())); }
            @Override public void onAdLoaded(Ad ad) { loaded.run(); }
            @Override public void onAdClicked(Ad ad) { reports.send("clicked", null); }
            @Override public void onLoggingImpression(Ad ad) { reports.send("impression", null); }
            @Override public void onMediaDownloaded(Ad ad) {}
        };
    }

    private static AdViewsPlugin.NetworkView facebookBanner(Activity activity, JSONObject settings, AdViewsPlugin.Reports reports) {
        startAudienceNetwork(activity);
        final com.facebook.ads.AdView banner =
            new com.facebook.ads.AdView(activity, settings.optString("placementId"), com.facebook.ads.AdSize.BANNER_HEIGHT_50);
        banner.loadAd(banner.buildLoadAdConfig().withAdListener(facebookListener(reports, () -> reports.send("loaded", null))).build());
        return viewOf(banner, banner::destroy);
    }

    private static AdViewsPlugin.NetworkView facebookNative(Activity activity, JSONObject settings, AdViewsPlugin.Reports reports) {
        startAudienceNetwork(activity);
        final JSONObject style = AdViewsPlugin.objectOf(settings, "style");
        final FrameLayout holder = new FrameLayout(activity);
        final com.facebook.ads.NativeAd ad = new com.facebook.ads.NativeAd(activity, settings.optString("placementId"));
        Runnable loaded = () -> {
            if (ad.isAdInvalidated()) {
                reports.send("failedToLoad", failure(AdError.INTERNAL_ERROR_CODE, "The native ad was invalidated"));
                return;
            }
            // The SDK's own native ad layout, in the app's colours.
            NativeAdViewAttributes look = new NativeAdViewAttributes(activity)
                .setBackgroundColor(colorOf(style, "backgroundColor"))
                .setTitleTextColor(colorOf(style, "titleColor"))
                .setDescriptionTextColor(colorOf(style, "descriptionColor"))
                .setButtonColor(colorOf(style, "buttonColor"))
                .setButtonTextColor(colorOf(style, "buttonTitleColor"))
                .setButtonBorderColor(colorOf(style, "buttonBorderColor"));
            View view = com.facebook.ads.NativeAdView.render(activity, ad, look);
            holder.removeAllViews();
            holder.addView(view, new FrameLayout.LayoutParams(FrameLayout.LayoutParams.MATCH_PARENT, FrameLayout.LayoutParams.MATCH_PARENT));
            reports.send("loaded", null);
        };
        ad.loadAd(ad.buildLoadAdConfig().withAdListener(facebookListener(reports, loaded)).build());
        return viewOf(holder, () -> {
            holder.removeAllViews();
            ad.destroy();
        });
    }

    /** A colour given as a 32-bit ARGB number (JavaScript sends it unsigned). */
    private static int colorOf(JSONObject style, String key) {
        return (int) style.optLong(key, 0xFF000000L);
    }
}
