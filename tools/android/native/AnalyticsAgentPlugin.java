package __PACKAGE__;

import com.flurry.android.FlurryAgent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The analytics agent for the runtime's web view: built once with the
 * options that came with the start (the agent takes them only while it is
 * built), then user id, version name, data-sale opt-out and events. The app
 * asks for no location permission, so the agent reports no location
 * whatever "reportLocation" says.
 */
@CapacitorPlugin(name = "AnalyticsAgent")
public class AnalyticsAgentPlugin extends Plugin {
    private boolean started = false;

    @PluginMethod
    public void start(PluginCall call) {
        String apiKey = call.getString("apiKey", "");
        if (started || apiKey.isEmpty()) {
            call.resolve();
            return;
        }
        started = true;
        // Only the settings the runtime asks for; everything else keeps the agent's defaults.
        new FlurryAgent.Builder()
            .withIncludeBackgroundSessionsInMetrics(call.getBoolean("includeBackgroundSessionsInMetrics", false))
            .withDataSaleOptOut(call.getBoolean("dataSaleOptOut", true))
            .build(getContext().getApplicationContext(), apiKey);
        String userId = call.getString("userId");
        if (userId != null) FlurryAgent.setUserId(userId);
        String versionName = call.getString("versionName");
        if (versionName != null) FlurryAgent.setVersionName(versionName);
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        FlurryAgent.setUserId(call.getString("userId", ""));
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        FlurryAgent.setVersionName(call.getString("versionName", ""));
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        FlurryAgent.setDataSaleOptOut(call.getBoolean("optedOut", true));
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        // In the order the app gave them.
        Map<String, String> parameters = new LinkedHashMap<>();
        JSObject given = call.getObject("parameters", new JSObject());
        for (Iterator<String> names = given.keys(); names.hasNext(); ) {
            String name = names.next();
            parameters.put(name, given.optString(name, ""));
        }
        FlurryAgent.logEvent(call.getString("eventId", ""), parameters);
        call.resolve();
    }
}
