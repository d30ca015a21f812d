// Stub: the public API of androidx.activity 1.9.2, only what our Java and the declarations of Capacitor's classes name.
package androidx.activity;

public final class SystemBarStyle {
    public static SystemBarStyle dark(int scrim) { return null; }
    public static SystemBarStyle light(int scrim, int darkScrim) { return null; }
}
