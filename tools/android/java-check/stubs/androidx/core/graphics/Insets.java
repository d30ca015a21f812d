// Stub: the public API of androidx.core 1.15.0, only what our Java and the declarations of Capacitor's classes name.
package androidx.core.graphics;

public final class Insets {
    public final int left = 0;
    public final int top = 0;
    public final int right = 0;
    public final int bottom = 0;
}
