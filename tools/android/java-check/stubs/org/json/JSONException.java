// Stub: the public API of org.json as Android (platform 35) ships it, only what our Java and the declarations of Capacitor's classes name.
package org.json;

public class JSONException extends Exception {
    public JSONException(String message) { super(message); }
}
