// Stub: the public API of org.json as Android (platform 35) ships it, only what our Java and the declarations of Capacitor's classes name.
package org.json;

public class JSONArray {
    public JSONArray() {}
    public JSONArray(String json) throws JSONException {}
    public int length() { return 0; }
    public JSONObject optJSONObject(int index) { return null; }
}
