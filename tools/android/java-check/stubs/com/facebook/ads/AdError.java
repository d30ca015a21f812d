// Stub: the public API of the Meta Audience Network SDK 6.17.0, only what our Java and the declarations of Capacitor's classes name.
package com.facebook.ads;

public class AdError {
    public static final int INTERNAL_ERROR_CODE = 2001;
    public int getErrorCode() { return 0; }
    public String getErrorMessage() { return null; }
}
