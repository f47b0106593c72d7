package org.orvanta.app;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(SystemBarsPlugin.class);
        registerPlugin(ByteHttpPlugin.class);
        registerPlugin(PushSetupPlugin.class);
        super.onCreate(savedInstanceState);
        // Debug builds only: the demo back-end on an emulator (http://10.0.2.2) serves pictures, videos and
        // the live stream into the https page (the page's policy still names the only hosts it may load
        // from). Release builds refuse mixed content.
        if (BuildConfig.DEBUG) {
            getBridge().getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        }
    }
}
