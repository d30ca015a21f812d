// Stub: the public API of androidx.webkit 1.12.1, only what our Java and the declarations of Capacitor's classes name.
package androidx.webkit;

public abstract class JavaScriptReplyProxy {}
