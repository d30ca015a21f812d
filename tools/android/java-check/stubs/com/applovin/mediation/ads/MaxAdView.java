// Stub: the public API of the AppLovin MAX SDK 13.2.0, only what our Java and the declarations of Capacitor's classes name.
package com.applovin.mediation.ads;

public class MaxAdView extends android.widget.RelativeLayout {
    public MaxAdView(String adUnitId, android.content.Context context) { super(context); }
    public void setListener(com.applovin.mediation.MaxAdViewAdListener listener) {}
    public void loadAd() {}
    public void startAutoRefresh() {}
    public void stopAutoRefresh() {}
    public void destroy() {}
}
