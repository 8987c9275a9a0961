package pelnori.lunavale.vuvozudiza;

import com.getcapacitor.BridgeActivity;

/**
 * Capacitor's activity, whose web view also serves the app's packaged pages at a host of their own
 * for each page folder (see PageFoldersClient).
 */
public class MainActivity extends BridgeActivity {

    @Override
    protected void load() {
        super.load();
        // The bridge and its web view are made, and the app's own first load is asked for: the
        // pages' frames come later, made by the app's scripts, so every one of their requests
        // reaches this client. It answers the app's own as Capacitor's does.
        bridge.setWebViewClient(new PageFoldersClient(bridge, getAssets()));
    }
}
