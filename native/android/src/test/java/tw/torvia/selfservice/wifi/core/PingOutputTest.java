package tw.torvia.selfservice.wifi.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

/**
 * Real outputs of iputils (Android's /system/bin/ping, here Debian's 20221126), BusyBox 1.35 and
 * toybox 0.8.9 (resources/ping/), read into the contract's status and average.
 */
@RunWith(Parameterized.class)
public class PingOutputTest {
    @Parameters(name = "{0}")
    public static Collection<Object[]> outputs() {
        return Arrays.asList(
            new Object[][] {
                { "iputils-success.txt", "success", 0.062 },
                { "iputils-partial.txt", "success", 0.034 },
                { "iputils-timeout.txt", "timeout", null },
                { "iputils-no-reply.txt", "timeout", null },
                { "iputils-unreachable.txt", "unreachable", null },
                { "iputils-network-unreachable.txt", "unreachable", null },
                { "iputils-unknown-host.txt", "unknownHost", null },
                { "busybox-success.txt", "success", 0.052 },
                { "busybox-partial.txt", "success", 0.048 },
                { "busybox-timeout.txt", "timeout", null },
                { "busybox-unknown-host.txt", "unknownHost", null },
                { "toybox-success.txt", "success", 0.0 },
                { "toybox-partial.txt", "success", 0.0 },
                { "toybox-timeout.txt", "timeout", null },
                { "toybox-network-unreachable.txt", "unreachable", null },
                { "toybox-unknown-host.txt", "unknownHost", null },
            }
        );
    }

    private final String file;
    private final String status;
    private final Double averageMs;

    public PingOutputTest(String file, String status, Double averageMs) {
        this.file = file;
        this.status = status;
        this.averageMs = averageMs;
    }

    @Test
    public void readsStatusAndAverage() throws IOException {
        PingOutput.Result r = PingOutput.parse(fixture(file));
        assertEquals(status, r.status);
        if (averageMs == null) assertNull(r.averageMs);
        else assertEquals(averageMs, r.averageMs, 1e-9);
    }

    static String fixture(String name) throws IOException {
        try (InputStream in = PingOutputTest.class.getResourceAsStream("/ping/" + name)) {
            if (in == null) throw new IOException("missing fixture " + name);
            return new String(in.readAllBytes(), StandardCharsets.UTF_8);
        }
    }
}
