package tw.torvia.selfservice.wifi.core;

/** IPv4 addresses between the forms Android hands out and the dotted text the app shows. */
public final class Ipv4 {
    private Ipv4() {}

    /**
     * {@code DhcpInfo.gateway} and the like: the address in network byte order read as a
     * little-endian int, so 192.168.1.1 is 0x0101A8C0. 0 means none.
     */
    public static String fromLittleEndianInt(int address) {
        if (address == 0) return null;
        return (address & 0xFF) + "." + ((address >>> 8) & 0xFF) + "." + ((address >>> 16) & 0xFF) + "." + ((address >>> 24) & 0xFF);
    }

    /** {@code InetAddress.getAddress()} of an IPv4 address; anything but four bytes is not one. */
    public static String fromBytes(byte[] address) {
        if (address == null || address.length != 4) return null;
        return (address[0] & 0xFF) + "." + (address[1] & 0xFF) + "." + (address[2] & 0xFF) + "." + (address[3] & 0xFF);
    }

    /** Dotted-quad text to its four bytes; null for anything else (no leading zeros, no short forms). */
    public static byte[] parse(String text) {
        if (text == null) return null;
        String[] parts = text.split("\\.", -1);
        if (parts.length != 4) return null;
        byte[] bytes = new byte[4];
        for (int i = 0; i < 4; i++) {
            String p = parts[i];
            if (p.isEmpty() || p.length() > 3 || (p.length() > 1 && p.charAt(0) == '0')) return null;
            for (int k = 0; k < p.length(); k++) {
                if (p.charAt(k) < '0' || p.charAt(k) > '9') return null;
            }
            int value = Integer.parseInt(p);
            if (value > 255) return null;
            bytes[i] = (byte) value;
        }
        return bytes;
    }

    /** 0.0.0.0, which a route without a next hop carries as its gateway. */
    public static boolean isUnspecified(byte[] address) {
        if (address == null || address.length != 4) return false;
        return address[0] == 0 && address[1] == 0 && address[2] == 0 && address[3] == 0;
    }
}
