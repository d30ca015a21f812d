// Stub: the public API of the Meta Audience Network SDK 6.17.0, only what our Java and the declarations of Capacitor's classes name.
package com.facebook.ads;

public class NativeAdView {
    public static android.view.View render(android.content.Context context, NativeAd nativeAd, NativeAdViewAttributes attributes) { return null; }
}
