// Stub: the public API of androidx.core 1.15.0, only what our Java and the declarations of Capacitor's classes name.
package androidx.core.view;

public class ViewCompat {
    public static void setOnApplyWindowInsetsListener(android.view.View view, OnApplyWindowInsetsListener listener) {}
    public static void requestApplyInsets(android.view.View view) {}
}
