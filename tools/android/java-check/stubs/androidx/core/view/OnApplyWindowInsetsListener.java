// Stub: the public API of androidx.core 1.15.0, only what our Java and the declarations of Capacitor's classes name.
package androidx.core.view;

public interface OnApplyWindowInsetsListener {
    WindowInsetsCompat onApplyWindowInsets(android.view.View view, WindowInsetsCompat insets);
}
