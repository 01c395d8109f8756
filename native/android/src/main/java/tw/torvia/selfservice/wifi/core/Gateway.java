package tw.torvia.selfservice.wifi.core;

import java.util.List;

/** Which address of the Wi-Fi network's configuration is the router. */
public final class Gateway {
    /** One route of the network's link properties, reduced to what the choice needs. */
    public static final class Route {
        final byte[] destination;
        final int prefixLength;
        final byte[] gateway;

        public Route(byte[] destination, int prefixLength, byte[] gateway) {
            this.destination = destination;
            this.prefixLength = prefixLength;
            this.gateway = gateway;
        }
    }

    private Gateway() {}

    /**
     * The IPv4 default route's next hop (0.0.0.0/0 with a gateway), else the DHCP gateway
     * ({@link Ipv4#fromLittleEndianInt} form), else null: a network without a router.
     */
    public static String pick(List<Route> routes, int dhcpGateway) {
        if (routes != null) {
            for (Route r : routes) {
                boolean ipv4Default = r.destination != null && r.destination.length == 4 && r.prefixLength == 0;
                if (ipv4Default && r.gateway != null && r.gateway.length == 4 && !Ipv4.isUnspecified(r.gateway)) {
                    return Ipv4.fromBytes(r.gateway);
                }
            }
        }
        return Ipv4.fromLittleEndianInt(dhcpGateway);
    }
}
