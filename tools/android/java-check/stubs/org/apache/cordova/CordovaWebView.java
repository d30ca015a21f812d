// Stub: the public API of the Apache Cordova Android framework 10.1.1, only what our Java and the declarations of Capacitor's classes name.
package org.apache.cordova;

public interface CordovaWebView {}
