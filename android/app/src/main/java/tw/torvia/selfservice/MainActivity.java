package tw.torvia.selfservice;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import tw.torvia.selfservice.wifi.WifiDiagnosticsPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(WifiDiagnosticsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
