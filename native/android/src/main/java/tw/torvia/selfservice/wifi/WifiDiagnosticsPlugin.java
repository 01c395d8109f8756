package tw.torvia.selfservice.wifi;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import tw.torvia.selfservice.wifi.core.PingCommand;
import tw.torvia.selfservice.wifi.core.PingOutput;

/**
 * The app's WifiDiagnostics plugin (src/platform/native/wifi-plugin.ts): the Wi-Fi router
 * address, the signal without location permission, and ICMP ping through the system ping.
 * Every call rejects without a Wi-Fi connection.
 */
@CapacitorPlugin(name = "WifiDiagnostics")
public class WifiDiagnosticsPlugin extends Plugin {
    private static final String NO_WIFI = "no Wi-Fi connection";

    // Pings wait for seconds; the bridge's own thread must stay free for the 500 ms poll.
    private final ExecutorService pings = Executors.newSingleThreadExecutor();
    private WifiLink link;

    @Override
    public void load() {
        link = new WifiLink(getContext());
    }

    @Override
    protected void handleOnDestroy() {
        pings.shutdownNow();
    }

    @PluginMethod
    public void getRouterAddress(PluginCall call) {
        String router = link.routerAddress();
        if (router == null) {
            call.reject(NO_WIFI);
            return;
        }
        JSObject ret = new JSObject();
        ret.put("routerAddress", router);
        call.resolve(ret);
    }

    @PluginMethod
    public void getSignalStrength(PluginCall call) {
        Integer dbm = link.signalDbm();
        if (dbm == null) {
            call.reject(NO_WIFI);
            return;
        }
        JSObject ret = new JSObject();
        ret.put("dbm", dbm);
        call.resolve(ret);
    }

    @PluginMethod
    public void ping(PluginCall call) {
        String host = call.getString("host");
        int timeout = call.getInt("timeout", 1000);
        int retry = call.getInt("retry", 1);
        final List<String> command;
        try {
            command = PingCommand.arguments(host, timeout, retry);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        if (!link.connected()) {
            call.reject(NO_WIFI);
            return;
        }
        pings.execute(() -> {
            PingOutput.Result r;
            try {
                r = PingOutput.parse(run(command, PingCommand.deadlineMs(timeout, retry)));
            } catch (Exception e) {
                call.reject("ping failed", e);
                return;
            }
            JSObject ret = new JSObject();
            ret.put("status", r.status);
            if (r.averageMs != null) ret.put("averageMs", r.averageMs.doubleValue());
            call.resolve(ret);
        });
    }

    /** Runs the argument list (no shell) and returns what it printed; ends it at the deadline. */
    private static String run(List<String> command, long deadlineMs) throws Exception {
        Process process = new ProcessBuilder(command).redirectErrorStream(true).start();
        try {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            Thread reader = new Thread(() -> {
                try (InputStream in = process.getInputStream()) {
                    byte[] buf = new byte[4096];
                    for (int n; (n = in.read(buf)) > 0; ) {
                        synchronized (out) {
                            out.write(buf, 0, n);
                        }
                    }
                } catch (Exception ignored) {
                    // the process was ended: keep what it printed
                }
            });
            reader.start();
            // The reader ends with the process; past the deadline the process is ended.
            // (Process.waitFor with a time-out needs Android 8, the app runs from Android 7.)
            reader.join(deadlineMs);
            if (reader.isAlive()) {
                process.destroy();
                reader.join(500);
            }
            synchronized (out) {
                return new String(out.toByteArray(), StandardCharsets.UTF_8);
            }
        } finally {
            process.destroy();
        }
    }
}
