// Stub: the public API of androidx.core 1.15.0, only what our Java and the declarations of Capacitor's classes name.
package androidx.core.view;

public class WindowInsetsCompat {
    public androidx.core.graphics.Insets getInsets(int typeMask) { return null; }

    public static final class Type {
        public static int systemBars() { return 0; }
        public static int displayCutout() { return 0; }
    }
}
