// Stub: the public API of Flurry Analytics for Android 14.4.0, only what our Java and the declarations of Capacitor's classes name.
package com.flurry.android;

public enum FlurryEventRecordStatus { kFlurryEventRecorded, kFlurryEventFailed }
