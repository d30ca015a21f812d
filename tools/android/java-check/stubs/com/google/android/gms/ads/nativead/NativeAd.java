// Stub: the public API of the Google Mobile Ads SDK (play-services-ads) 24.7.0, only what our Java and the declarations of Capacitor's classes name.
package com.google.android.gms.ads.nativead;

public abstract class NativeAd {
    public abstract String getHeadline();
    public abstract String getBody();
    public abstract String getCallToAction();
    public abstract String getAdvertiser();
    public abstract Image getIcon();
    public abstract com.google.android.gms.ads.MediaContent getMediaContent();
    public abstract com.google.android.gms.ads.ResponseInfo getResponseInfo();
    public abstract void destroy();

    public abstract static class Image {
        public abstract android.graphics.drawable.Drawable getDrawable();
    }

    public interface OnNativeAdLoadedListener {
        void onNativeAdLoaded(NativeAd nativeAd);
    }
}
