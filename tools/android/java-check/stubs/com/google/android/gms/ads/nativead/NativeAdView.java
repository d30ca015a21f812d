// Stub: the public API of the Google Mobile Ads SDK (play-services-ads) 24.7.0, only what our Java and the declarations of Capacitor's classes name.
package com.google.android.gms.ads.nativead;

public final class NativeAdView extends android.widget.FrameLayout {
    public NativeAdView(android.content.Context context) { super(context); }
    public void setHeadlineView(android.view.View view) {}
    public void setBodyView(android.view.View view) {}
    public void setCallToActionView(android.view.View view) {}
    public void setIconView(android.view.View view) {}
    public void setAdvertiserView(android.view.View view) {}
    public void setMediaView(MediaView view) {}
    public void setNativeAd(NativeAd ad) {}
    public void destroy() {}
}
