// Stub: the public API of androidx.appcompat 1.7.0, only what our Java and the declarations of Capacitor's classes name.
package androidx.appcompat.app;

public class AppCompatActivity extends androidx.fragment.app.FragmentActivity {}
