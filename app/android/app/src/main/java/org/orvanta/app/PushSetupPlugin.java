package org.orvanta.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the page whether this build carries a Firebase configuration (google-services.json at build
 * time). Without it the push plugin's register() throws on the main thread and takes the app down.
 */
@CapacitorPlugin(name = "PushSetup")
public class PushSetupPlugin extends Plugin {

    @PluginMethod
    public void status(PluginCall call) {
        JSObject result = new JSObject();
        result.put("firebase", BuildConfig.FIREBASE_CONFIGURED);
        call.resolve(result);
    }
}
