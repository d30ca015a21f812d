// Stub: the public API of the Android SDK, platform 35, only what our Java and the declarations of Capacitor's classes name.
package android.content;

public abstract class Context {
    public abstract Context getApplicationContext();
    public abstract android.content.res.Resources getResources();
}
