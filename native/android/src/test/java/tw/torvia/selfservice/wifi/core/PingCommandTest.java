package tw.torvia.selfservice.wifi.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.util.List;
import org.junit.Test;

public class PingCommandTest {
    @Test
    public void buildsAnArgumentList() {
        assertEquals(
            List.of("/system/bin/ping", "-n", "-c", "1", "-W", "1", "192.168.1.1"),
            PingCommand.arguments("192.168.1.1", 1000, 1)
        );
        assertEquals(
            List.of("/system/bin/ping", "-n", "-c", "5", "-W", "2", "dns.google"),
            PingCommand.arguments("dns.google", 1500, 5)
        );
        assertEquals(List.of("/system/bin/ping", "-n", "-c", "3", "-W", "1", "8.8.8.8"), PingCommand.arguments("8.8.8.8", 1, 3));
    }

    @Test
    public void acceptsAddressesAndHostNames() {
        for (String host : new String[] { "0.0.0.0", "10.0.0.138", "255.255.255.255", "localhost", "router", "a-b.example.com", "x1.2a", "1.2.3.4a" }) {
            assertTrue(host, PingCommand.isPingable(host));
        }
    }

    @Test
    public void refusesAnythingElse() {
        String[] refused = {
            null, "", "-c", "-f", "--help", "1.2.3.4 -f", "1.2.3.4;reboot", "$(reboot)", "`id`", "a|b", "a&b", "a b", "a\nb", "a/b",
            "1.2.3", "1.2.3.4.5", "256.1.1.1", "010.0.0.1", "1..2.3", "1.2.3.4.", ".example.com", "example..com", "-a.example.com",
            "a-.example.com", "ex_ample.com", "例子.tw", "a.1", "0x7f.1", "::1", "fe80::1", "a".repeat(64) + ".com", "a.".repeat(127) + "ab",
        };
        for (String host : refused) {
            assertFalse(String.valueOf(host), PingCommand.isPingable(host));
            assertThrows(IllegalArgumentException.class, () -> PingCommand.arguments(host, 1000, 1));
        }
    }

    @Test
    public void refusesCountsAndTimeOutsOutOfRange() {
        int[][] bad = { { 1000, 0 }, { 1000, 11 }, { 1000, -1 }, { 0, 1 }, { -5, 1 }, { 60_001, 1 } };
        for (int[] b : bad) {
            assertThrows(IllegalArgumentException.class, () -> PingCommand.arguments("10.0.0.1", b[0], b[1]));
        }
        assertEquals("10", PingCommand.arguments("10.0.0.1", 60_000, 10).get(3));
        assertEquals("60", PingCommand.arguments("10.0.0.1", 60_000, 10).get(5));
    }

    @Test
    public void deadlineCoversEveryPacketAndTheLastWait() {
        assertEquals(3000L, PingCommand.deadlineMs(1000, 1));
        assertEquals(8000L, PingCommand.deadlineMs(1500, 5));
    }
}
