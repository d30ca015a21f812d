// Stub: the public API of the Google Mobile Ads SDK (play-services-ads) 24.7.0, only what our Java and the declarations of Capacitor's classes name.
package com.google.android.gms.ads;

public final class AdSize {
    public AdSize(int width, int height) {}
}
