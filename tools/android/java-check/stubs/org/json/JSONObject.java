// Stub: the public API of org.json as Android (platform 35) ships it, only what our Java and the declarations of Capacitor's classes name.
package org.json;

import java.util.Iterator;

public class JSONObject {
    public JSONObject() {}
    public JSONObject(String json) throws JSONException {}
    public boolean has(String name) { return false; }
    public JSONObject put(String name, boolean value) throws JSONException { return this; }
    public JSONObject put(String name, int value) throws JSONException { return this; }
    public JSONObject put(String name, long value) throws JSONException { return this; }
    public JSONObject put(String name, double value) throws JSONException { return this; }
    public JSONObject put(String name, Object value) throws JSONException { return this; }
    public Object opt(String name) { return null; }
    public String optString(String name) { return ""; }
    public String optString(String name, String fallback) { return fallback; }
    public int optInt(String name) { return 0; }
    public int optInt(String name, int fallback) { return fallback; }
    public long optLong(String name, long fallback) { return fallback; }
    public double optDouble(String name, double fallback) { return fallback; }
    public boolean optBoolean(String name, boolean fallback) { return fallback; }
    public JSONObject optJSONObject(String name) { return null; }
    public Iterator<String> keys() { return null; }
}
