package tw.torvia.selfservice.wifi.core;

import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.regex.Pattern;

/**
 * The system ping's argument list for one host. The host comes from the web layer and becomes
 * one argument of a process, so only an IPv4 address or a host name passes: nothing that starts
 * with "-" (an option), no blanks, no shell characters. The list is run as is, never as a shell line.
 */
public final class PingCommand {
    /** Android's iputils ping. */
    public static final String BINARY = "/system/bin/ping";

    /** More packets than this would keep the test screen waiting for nothing. */
    public static final int MAX_PACKETS = 10;

    /** A per-packet wait longer than this is no longer a ping test. */
    public static final int MAX_TIMEOUT_MS = 60_000;

    private static final Pattern DOTTED_DIGITS = Pattern.compile("[0-9.]+");
    private static final Pattern LABEL = Pattern.compile("[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?");
    private static final Pattern NUMERIC = Pattern.compile("[0-9]+");

    private PingCommand() {}

    /**
     * {@code ping -n -c <retry> -W <seconds> <host>}: `retry` packets, each waited for `timeoutMs`
     * rounded up to whole seconds (Android's ping takes whole seconds), at least one.
     *
     * @throws IllegalArgumentException for any other host, a packet count outside 1..10 or a
     *     time-out outside 1..60000 ms
     */
    public static List<String> arguments(String host, int timeoutMs, int retry) {
        if (!isPingable(host)) throw new IllegalArgumentException("not a host name or IPv4 address");
        if (retry < 1 || retry > MAX_PACKETS) throw new IllegalArgumentException("retry must be 1 to " + MAX_PACKETS);
        if (timeoutMs < 1 || timeoutMs > MAX_TIMEOUT_MS) {
            throw new IllegalArgumentException("timeout must be 1 to " + MAX_TIMEOUT_MS + " ms");
        }
        int seconds = (timeoutMs + 999) / 1000;
        return Collections.unmodifiableList(
            Arrays.asList(BINARY, "-n", "-c", Integer.toString(retry), "-W", Integer.toString(seconds), host)
        );
    }

    /** How long the whole run may take before the process is ended: one second apart per packet, the last one's wait, and a margin. */
    public static long deadlineMs(int timeoutMs, int retry) {
        return (retry - 1) * 1000L + ((timeoutMs + 999) / 1000) * 1000L + 2000L;
    }

    /** An IPv4 address in dotted-quad form, or a host name of letters, digits, hyphens and dots. */
    public static boolean isPingable(String host) {
        if (host == null || host.isEmpty() || host.length() > 253) return false;
        // Digits and dots only: a dotted quad or nothing (inet_aton would read "010.1" or "1.2.3" its own way).
        if (DOTTED_DIGITS.matcher(host).matches()) return Ipv4.parse(host) != null;
        String[] labels = host.split("\\.", -1);
        for (String label : labels) {
            if (!LABEL.matcher(label).matches()) return false;
        }
        // A top-level label of digits only is no host name (RFC 3696): "1.2.3.4a" passes, "a.1" does not.
        return !NUMERIC.matcher(labels[labels.length - 1]).matches();
    }
}
