// Stub: the public API of the Android SDK, platform 35, only what our Java and the declarations of Capacitor's classes name.
package android.content;

public class ContextWrapper extends android.content.Context {
    public android.content.Context getApplicationContext() { return null; }
    public android.content.res.Resources getResources() { return null; }
}
