// Stub: the public API of the Android SDK, platform 35, only what our Java and the declarations of Capacitor's classes name.
package android.content.res;

public class Resources {
    public android.util.DisplayMetrics getDisplayMetrics() { return null; }
}
