// Stub: the public API of the Meta Audience Network SDK 6.17.0, only what our Java and the declarations of Capacitor's classes name.
package com.facebook.ads;

public class InterstitialAd implements Ad {
    public InterstitialAd(android.content.Context context, String placementId) {}
    public String getPlacementId() { return null; }
    public boolean isAdInvalidated() { return false; }
    public boolean isAdLoaded() { return false; }
    public void destroy() {}
    public boolean show() { return false; }
    public void loadAd(InterstitialLoadAdConfig config) {}
    public InterstitialAdLoadConfigBuilder buildLoadAdConfig() { return null; }

    public interface InterstitialLoadAdConfig {}

    public interface InterstitialAdLoadConfigBuilder {
        InterstitialAdLoadConfigBuilder withAdListener(InterstitialAdListener listener);
        InterstitialLoadAdConfig build();
    }
}
