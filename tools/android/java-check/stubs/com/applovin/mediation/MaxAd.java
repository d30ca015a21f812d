// Stub: the public API of the AppLovin MAX SDK 13.2.0, only what our Java and the declarations of Capacitor's classes name.
package com.applovin.mediation;

public interface MaxAd {
    String getAdUnitId();
    String getNetworkName();
}
