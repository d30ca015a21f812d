// Stub: the public API of the Meta Audience Network SDK 6.17.0, only what our Java and the declarations of Capacitor's classes name.
package com.facebook.ads;

public interface AdListener {
    void onError(Ad ad, AdError adError);
    void onAdLoaded(Ad ad);
    void onAdClicked(Ad ad);
    void onLoggingImpression(Ad ad);
}
