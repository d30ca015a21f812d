// Stub: the public API of the Meta Audience Network SDK 6.17.0, only what our Java and the declarations of Capacitor's classes name.
package com.facebook.ads;

public class NativeAdViewAttributes {
    public NativeAdViewAttributes(android.content.Context context) {}
    public NativeAdViewAttributes setBackgroundColor(int color) { return this; }
    public NativeAdViewAttributes setTitleTextColor(int color) { return this; }
    public NativeAdViewAttributes setDescriptionTextColor(int color) { return this; }
    public NativeAdViewAttributes setButtonColor(int color) { return this; }
    public NativeAdViewAttributes setButtonTextColor(int color) { return this; }
    public NativeAdViewAttributes setButtonBorderColor(int color) { return this; }
}
