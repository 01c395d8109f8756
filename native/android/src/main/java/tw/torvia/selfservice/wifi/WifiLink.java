package tw.torvia.selfservice.wifi;

import android.content.Context;
import android.net.ConnectivityManager;
import android.net.DhcpInfo;
import android.net.LinkProperties;
import android.net.Network;
import android.net.NetworkCapabilities;
import android.net.RouteInfo;
import android.net.wifi.WifiInfo;
import android.net.wifi.WifiManager;
import java.net.Inet4Address;
import java.util.ArrayList;
import java.util.List;
import tw.torvia.selfservice.wifi.core.Gateway;
import tw.torvia.selfservice.wifi.core.Signal;

/**
 * The phone's Wi-Fi as the framework reports it. Kept thin: what to make of the answers is in
 * the core classes, which are tested on the JVM.
 */
final class WifiLink {
    private final ConnectivityManager connectivity;
    private final WifiManager wifi;

    WifiLink(Context context) {
        Context app = context.getApplicationContext();
        connectivity = (ConnectivityManager) app.getSystemService(Context.CONNECTIVITY_SERVICE);
        wifi = (WifiManager) app.getSystemService(Context.WIFI_SERVICE);
    }

    /** The connected Wi-Fi network, or null. */
    @SuppressWarnings("deprecation") // getAllNetworks: the callback API would need a listener per call
    private Network wifiNetwork() {
        if (connectivity == null) return null;
        for (Network n : connectivity.getAllNetworks()) {
            NetworkCapabilities caps = connectivity.getNetworkCapabilities(n);
            if (caps != null && caps.hasTransport(NetworkCapabilities.TRANSPORT_WIFI)) return n;
        }
        return null;
    }

    /** The router's address, or null without a Wi-Fi connection or a gateway. */
    @SuppressWarnings("deprecation") // DhcpInfo: the fallback for networks without a default route
    String routerAddress() {
        Network network = wifiNetwork();
        if (network == null) return null;
        List<Gateway.Route> routes = new ArrayList<>();
        LinkProperties link = connectivity.getLinkProperties(network);
        if (link != null) {
            for (RouteInfo r : link.getRoutes()) {
                if (r.getDestination() == null || !(r.getDestination().getAddress() instanceof Inet4Address)) continue;
                byte[] gateway = r.getGateway() instanceof Inet4Address ? r.getGateway().getAddress() : null;
                routes.add(new Gateway.Route(r.getDestination().getAddress().getAddress(), r.getDestination().getPrefixLength(), gateway));
            }
        }
        DhcpInfo dhcp = wifi == null ? null : wifi.getDhcpInfo();
        return Gateway.pick(routes, dhcp == null ? 0 : dhcp.gateway);
    }

    /**
     * The RSSI in dBm, or null. WifiInfo gives the signal without location permission (only the
     * name and BSSID are withheld then).
     */
    @SuppressWarnings("deprecation") // getConnectionInfo: still answers RSSI without location permission
    Integer signalDbm() {
        if (wifiNetwork() == null || wifi == null) return null;
        WifiInfo info = wifi.getConnectionInfo();
        if (info == null || !Signal.isReading(info.getRssi())) return null;
        return info.getRssi();
    }

    boolean connected() {
        return wifiNetwork() != null;
    }
}
