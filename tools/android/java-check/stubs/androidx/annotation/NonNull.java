// Stub: the public API of androidx.annotation 1.9.1, only what our Java and the declarations of Capacitor's classes name.
package androidx.annotation;

public @interface NonNull {}
