// Stub: the public API of the Google Mobile Ads SDK (play-services-ads) 24.7.0, only what our Java and the declarations of Capacitor's classes name.
package com.google.android.gms.ads;

public abstract class BaseAdView extends android.view.ViewGroup {
    protected BaseAdView(android.content.Context context) { super(context); }
    public void setAdUnitId(String adUnitId) {}
    public void setAdSize(AdSize adSize) {}
    public void setAdListener(AdListener adListener) {}
    public void loadAd(AdRequest adRequest) {}
    public void destroy() {}
    public ResponseInfo getResponseInfo() { return null; }
}
