// Stub: the public API of the AppLovin MAX SDK 13.2.0, only what our Java and the declarations of Capacitor's classes name.
package com.applovin.mediation;

public interface MaxAdListener {
    void onAdLoaded(MaxAd ad);
    void onAdDisplayed(MaxAd ad);
    void onAdHidden(MaxAd ad);
    void onAdClicked(MaxAd ad);
    void onAdLoadFailed(String adUnitId, MaxError error);
    void onAdDisplayFailed(MaxAd ad, MaxError error);
}
