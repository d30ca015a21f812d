// Stub: the public API of the Meta Audience Network SDK 6.17.0, only what our Java and the declarations of Capacitor's classes name.
package com.facebook.ads;

public abstract class NativeAdBase implements Ad {
    public String getPlacementId() { return null; }
    public boolean isAdInvalidated() { return false; }
    public void destroy() {}
    public void loadAd(NativeLoadAdConfig config) {}
    public NativeAdLoadConfigBuilder buildLoadAdConfig() { return null; }

    public interface NativeLoadAdConfig {}

    public interface NativeAdLoadConfigBuilder {
        NativeAdLoadConfigBuilder withAdListener(NativeAdListener listener);
        NativeLoadAdConfig build();
    }
}
