// Stub: the public API of androidx.fragment 1.8.4, only what our Java and the declarations of Capacitor's classes name.
package androidx.fragment.app;

public class FragmentActivity extends androidx.activity.ComponentActivity {}
