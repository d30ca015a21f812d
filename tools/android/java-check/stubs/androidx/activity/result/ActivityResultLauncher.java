// Stub: the public API of androidx.activity 1.9.2, only what our Java and the declarations of Capacitor's classes name.
package androidx.activity.result;

public abstract class ActivityResultLauncher<I> {}
