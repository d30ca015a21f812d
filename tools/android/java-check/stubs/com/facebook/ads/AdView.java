// Stub: the public API of the Meta Audience Network SDK 6.17.0, only what our Java and the declarations of Capacitor's classes name.
package com.facebook.ads;

public class AdView extends android.widget.RelativeLayout implements Ad {
    public AdView(android.content.Context context, String placementId, AdSize adSize) { super(context); }
    public String getPlacementId() { return null; }
    public boolean isAdInvalidated() { return false; }
    public void destroy() {}
    public void loadAd(AdViewLoadConfig config) {}
    public AdViewLoadConfigBuilder buildLoadAdConfig() { return null; }

    public interface AdViewLoadConfig {}

    public interface AdViewLoadConfigBuilder {
        AdViewLoadConfigBuilder withAdListener(AdListener listener);
        AdViewLoadConfig build();
    }
}
