package tw.torvia.selfservice.wifi.core;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.List;
import org.junit.Test;

public class AddressTest {
    private static byte[] b(int... v) {
        byte[] out = new byte[v.length];
        for (int i = 0; i < v.length; i++) out[i] = (byte) v[i];
        return out;
    }

    @Test
    public void littleEndianIntsAsDhcpInfoGivesThem() {
        assertEquals("192.168.1.1", Ipv4.fromLittleEndianInt(0x0101A8C0));
        assertEquals("10.0.0.138", Ipv4.fromLittleEndianInt(0x8A00000A));
        assertEquals("255.255.255.255", Ipv4.fromLittleEndianInt(-1));
        assertNull(Ipv4.fromLittleEndianInt(0));
    }

    @Test
    public void bytesAndText() {
        assertEquals("172.16.254.3", Ipv4.fromBytes(b(172, 16, 254, 3)));
        assertNull(Ipv4.fromBytes(new byte[16]));
        assertNull(Ipv4.fromBytes(null));
        assertArrayEquals(b(192, 168, 0, 1), Ipv4.parse("192.168.0.1"));
        assertNull(Ipv4.parse("192.168.0.01"));
        assertNull(Ipv4.parse("192.168.0.+1"));
        assertNull(Ipv4.parse("192.168.0"));
        assertTrue(Ipv4.isUnspecified(b(0, 0, 0, 0)));
        assertFalse(Ipv4.isUnspecified(b(0, 0, 0, 1)));
    }

    @Test
    public void gatewayIsTheDefaultRoutesNextHop() {
        List<Gateway.Route> routes = List.of(
            new Gateway.Route(b(192, 168, 1, 0), 24, b(0, 0, 0, 0)),
            new Gateway.Route(new byte[16], 0, b(0xfe, 0x80, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1)),
            new Gateway.Route(b(0, 0, 0, 0), 0, b(192, 168, 1, 254))
        );
        assertEquals("192.168.1.254", Gateway.pick(routes, 0x0101A8C0));
    }

    @Test
    public void gatewayFallsBackToDhcpThenNothing() {
        List<Gateway.Route> onlyLink = List.of(new Gateway.Route(b(192, 168, 1, 0), 24, b(0, 0, 0, 0)));
        assertEquals("192.168.1.1", Gateway.pick(onlyLink, 0x0101A8C0));
        assertEquals("192.168.1.1", Gateway.pick(null, 0x0101A8C0));
        assertEquals("10.0.0.1", Gateway.pick(List.of(new Gateway.Route(b(0, 0, 0, 0), 0, b(0, 0, 0, 0))), 0x0100000A));
        assertNull(Gateway.pick(onlyLink, 0));
    }

    @Test
    public void signalReadings() {
        assertTrue(Signal.isReading(-40));
        assertTrue(Signal.isReading(-126));
        assertFalse(Signal.isReading(-127));
        assertFalse(Signal.isReading(0));
        assertFalse(Signal.isReading(Integer.MIN_VALUE));
    }
}
