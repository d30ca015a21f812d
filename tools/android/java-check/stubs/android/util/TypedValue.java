// Stub: the public API of the Android SDK, platform 35, only what our Java and the declarations of Capacitor's classes name.
package android.util;

public class TypedValue {
    public static final int COMPLEX_UNIT_SP = 2;
}
