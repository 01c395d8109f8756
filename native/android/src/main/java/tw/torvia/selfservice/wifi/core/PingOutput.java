package tw.torvia.selfservice.wifi.core;

import java.util.Locale;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * What the system ping printed, read into the contract's answer. Formats read: iputils (Android's
 * /system/bin/ping and Linux: "3 packets transmitted, 3 received, … rtt min/avg/max/mdev = …"),
 * BusyBox ("3 packets received … round-trip min/avg/max = …") and toybox ("Ping …", whole
 * milliseconds). None of them is translated on Android.
 */
public final class PingOutput {
    /** The contract's statuses. */
    public static final String SUCCESS = "success";
    public static final String TIMEOUT = "timeout";
    /** Every packet came back as an ICMP error (no route, host or port unreachable). */
    public static final String UNREACHABLE = "unreachable";
    /** The host name did not resolve. */
    public static final String UNKNOWN_HOST = "unknownHost";
    /** Ping printed nothing this class understands. */
    public static final String ERROR = "error";

    /** The answer: a status and, for "success", the average round trip in ms. */
    public static final class Result {
        public final String status;
        public final Double averageMs;

        Result(String status, Double averageMs) {
            this.status = status;
            this.averageMs = averageMs;
        }

        @Override
        public String toString() {
            return averageMs == null ? status : status + " " + averageMs;
        }
    }

    private static final Pattern STATISTICS = Pattern.compile(
        "(\\d+) packets transmitted, (\\d+) (?:packets )?received(?:, \\+(\\d+) errors)?"
    );
    private static final Pattern SUMMARY = Pattern.compile(
        "(?:rtt|round-trip) min/avg/max(?:/(?:mdev|stddev))? = ([0-9.]+)/([0-9.]+)/([0-9.]+)"
    );
    private static final Pattern REPLY_TIME = Pattern.compile("bytes from .*? time[=<]([0-9.]+) ?ms");
    private static final String[] UNKNOWN_HOST_TEXTS = {
        "unknown host",
        "name or service not known",
        "bad address",
        "no address associated",
        "temporary failure in name resolution",
        "cannot resolve",
    };
    /** Ping gave up before sending: no route out of the phone (the Wi-Fi dropped meanwhile). */
    private static final String[] NO_ROUTE_TEXTS = { "network is unreachable", "no route to host" };

    private PingOutput() {}

    public static Result parse(String output) {
        String text = output == null ? "" : output;
        Matcher stats = STATISTICS.matcher(text);
        if (!stats.find()) {
            String lower = text.toLowerCase(Locale.ROOT);
            for (String t : UNKNOWN_HOST_TEXTS) {
                if (lower.contains(t)) return new Result(UNKNOWN_HOST, null);
            }
            for (String t : NO_ROUTE_TEXTS) {
                if (lower.contains(t)) return new Result(UNREACHABLE, null);
            }
            return new Result(ERROR, null);
        }
        int received = Integer.parseInt(stats.group(2));
        int errors = stats.group(3) == null ? 0 : Integer.parseInt(stats.group(3));
        if (received == 0) return new Result(errors > 0 ? UNREACHABLE : TIMEOUT, null);

        Matcher summary = SUMMARY.matcher(text);
        if (summary.find()) return new Result(SUCCESS, Double.parseDouble(summary.group(2)));
        // No summary line (a run ended early): the mean of the replies' own times.
        Matcher reply = REPLY_TIME.matcher(text);
        double sum = 0;
        int count = 0;
        while (reply.find()) {
            sum += Double.parseDouble(reply.group(1));
            count++;
        }
        return count > 0 ? new Result(SUCCESS, sum / count) : new Result(ERROR, null);
    }
}
