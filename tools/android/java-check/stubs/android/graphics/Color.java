// Stub: the public API of the Android SDK, platform 35, only what our Java and the declarations of Capacitor's classes name.
package android.graphics;

public class Color {
    public static final int BLACK = 0xFF000000;
    public static final int WHITE = 0xFFFFFFFF;
    public static final int TRANSPARENT = 0;
    public static int parseColor(String colorString) { return 0; }
}
