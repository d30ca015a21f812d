// Stub: the public API of the Google Mobile Ads SDK (play-services-ads) 24.7.0, only what our Java and the declarations of Capacitor's classes name.
package com.google.android.gms.ads;

public class AdLoader {
    public void loadAd(AdRequest adRequest) {}

    public static class Builder {
        public Builder(android.content.Context context, String adUnitId) {}
        public Builder forNativeAd(com.google.android.gms.ads.nativead.NativeAd.OnNativeAdLoadedListener listener) { return this; }
        public Builder withAdListener(AdListener listener) { return this; }
        public Builder withNativeAdOptions(com.google.android.gms.ads.nativead.NativeAdOptions options) { return this; }
        public AdLoader build() { return null; }
    }
}
