package tw.torvia.selfservice.wifi.core;

/** Wi-Fi signal readings as WifiInfo reports them. */
public final class Signal {
    /** WifiManager.INVALID_RSSI: what WifiInfo reports when it has no reading. */
    public static final int INVALID_RSSI = -127;

    private Signal() {}

    /** An RSSI in dBm is a reading when it is negative and above {@link #INVALID_RSSI}. */
    public static boolean isReading(int rssi) {
        return rssi < 0 && rssi > INVALID_RSSI;
    }
}
