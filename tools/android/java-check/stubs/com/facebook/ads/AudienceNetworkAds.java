// Stub: the public API of the Meta Audience Network SDK 6.17.0, only what our Java and the declarations of Capacitor's classes name.
package com.facebook.ads;

public class AudienceNetworkAds {
    public static boolean isInitialized(android.content.Context context) { return false; }
    public static void initialize(android.content.Context context) {}
}
