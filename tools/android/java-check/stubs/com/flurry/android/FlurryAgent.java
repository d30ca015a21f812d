// Stub: the public API of Flurry Analytics for Android 14.4.0, only what our Java and the declarations of Capacitor's classes name.
package com.flurry.android;

import java.util.Map;

public final class FlurryAgent {
    public static void setUserId(String userId) {}
    public static void setVersionName(String versionName) {}
    public static void setDataSaleOptOut(boolean isOptOut) {}
    public static FlurryEventRecordStatus logEvent(String eventId, Map<String, String> parameters) { return null; }

    public static class Builder {
        public Builder() {}
        public Builder withIncludeBackgroundSessionsInMetrics(boolean include) { return this; }
        public Builder withDataSaleOptOut(boolean isOptOut) { return this; }
        public void build(android.content.Context context, String apiKey) {}
    }
}
