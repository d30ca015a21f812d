// Stub: the public API of the Android SDK, platform 35, only what our Java and the declarations of Capacitor's classes name.
package android.app;

public class Activity extends android.view.ContextThemeWrapper {
    public void runOnUiThread(Runnable action) {}
    protected void onCreate(android.os.Bundle savedInstanceState) {}
    protected void onSaveInstanceState(android.os.Bundle outState) {}
    protected void onStart() {}
    protected void onRestart() {}
    protected void onResume() {}
    protected void onPause() {}
    protected void onStop() {}
    protected void onDestroy() {}
    public void onDetachedFromWindow() {}
    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {}
    protected void onActivityResult(int requestCode, int resultCode, android.content.Intent data) {}
    protected void onNewIntent(android.content.Intent intent) {}
    public void onConfigurationChanged(android.content.res.Configuration newConfig) {}
}
