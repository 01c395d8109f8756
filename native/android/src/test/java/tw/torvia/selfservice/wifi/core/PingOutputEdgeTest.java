package tw.torvia.selfservice.wifi.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class PingOutputEdgeTest {
    @Test
    public void nothingPrintedIsAnError() {
        assertEquals("error", PingOutput.parse("").status);
        assertEquals("error", PingOutput.parse(null).status);
        assertEquals("error", PingOutput.parse("ping: permission denied (are you root?)\n").status);
    }

    @Test
    public void repliesWithoutSummaryAverageTheirOwnTimes() {
        String cut = "PING 10.0.0.1 (10.0.0.1) 56(84) bytes of data.\n"
            + "64 bytes from 10.0.0.1: icmp_seq=1 ttl=64 time=2.00 ms\n"
            + "64 bytes from 10.0.0.1: icmp_seq=2 ttl=64 time=4.50 ms\n"
            + "\n--- 10.0.0.1 ping statistics ---\n"
            + "2 packets transmitted, 2 received, 0% packet loss, time 1001ms\n";
        PingOutput.Result r = PingOutput.parse(cut);
        assertEquals("success", r.status);
        assertEquals(3.25, r.averageMs, 1e-9);
    }

    @Test
    public void receivedWithoutAnyTimeIsAnError() {
        PingOutput.Result r = PingOutput.parse("1 packets transmitted, 1 received, 0% packet loss\n");
        assertEquals("error", r.status);
        assertNull(r.averageMs);
    }

    @Test
    public void theAverageIsTheMiddleFigureNotTheFirst() {
        PingOutput.Result r = PingOutput.parse(
            "3 packets transmitted, 3 received, 0% packet loss, time 2003ms\n" + "rtt min/avg/max/mdev = 1.100/12.345/30.000/5.000 ms\n"
        );
        assertEquals(12.345, r.averageMs, 1e-9);
    }
}
