import XCTest
@testable import WifiDiagnosticsCore

final class HostCheckTests: XCTestCase {
    func testAddressesAndHostNames() {
        for host in ["0.0.0.0", "10.0.0.138", "255.255.255.255", "localhost", "a-b.example.com", "1.2.3.4a"] {
            XCTAssertTrue(HostCheck.isPingable(host), host)
        }
    }

    func testAnythingElse() {
        let refused = ["", "-c", "1.2.3.4 -f", "1.2.3.4;reboot", "$(reboot)", "a b", "1.2.3", "256.1.1.1", "010.0.0.1",
                       "1.2.3.4.", "-a.example.com", "a-.example.com", "ex_ample.com", "例子.tw", "a.1", "::1",
                       String(repeating: "a", count: 64) + ".com"]
        for host in refused { XCTAssertFalse(HostCheck.isPingable(host), host) }
    }
}

final class IcmpPacketTests: XCTestCase {
    func testChecksumOfRfc1071Example() {
        // RFC 1071 section 3: words 0001 f203 f4f5 f6f7 sum to ddf2, complement 220d.
        XCTAssertEqual(IcmpPacket.checksum([0x00, 0x01, 0xF2, 0x03, 0xF4, 0xF5, 0xF6, 0xF7]), 0x220D)
        XCTAssertEqual(IcmpPacket.checksum([0xFF]), 0x00FF)
    }

    func testEchoRequest() {
        let p = IcmpPacket.request(identifier: 0x1234, sequence: 1, payload: [0x61, 0x62])
        XCTAssertEqual(p, [0x08, 0x00, 0x84, 0x68, 0x12, 0x34, 0x00, 0x01, 0x61, 0x62])
        XCTAssertEqual(IcmpPacket.checksum(p), 0)
    }

    func testReplyWithAndWithoutIpHeader() {
        let reply: [UInt8] = [0x00, 0x00, 0x8C, 0x68, 0x12, 0x34, 0x00, 0x01, 0x61, 0x62]
        XCTAssertTrue(IcmpPacket.isReply(reply, identifier: 0x1234, sequence: 1))
        let ip: [UInt8] = [0x45, 0, 0, 30, 0, 0, 0, 0, 64, 1, 0, 0, 192, 168, 1, 1, 192, 168, 1, 20]
        XCTAssertTrue(IcmpPacket.isReply(ip + reply, identifier: 0x1234, sequence: 1))
        XCTAssertFalse(IcmpPacket.isReply(reply, identifier: 0x1234, sequence: 2))
        XCTAssertFalse(IcmpPacket.isReply(reply, identifier: 0x4321, sequence: 1))
        var damaged = reply
        damaged[9] = 0x63
        XCTAssertFalse(IcmpPacket.isReply(damaged, identifier: 0x1234, sequence: 1))
        XCTAssertFalse(IcmpPacket.isReply(IcmpPacket.request(identifier: 0x1234, sequence: 1, payload: [0x61, 0x62]), identifier: 0x1234, sequence: 1))
    }
}

final class RouteMessageTests: XCTestCase {
    /// One rt_msghdr (92 bytes) with destination, gateway and netmask addresses.
    private func record(index: UInt16, flags: UInt32, destination: [UInt8], gateway: [UInt8]) -> [UInt8] {
        func sockaddrIn(_ a: [UInt8]) -> [UInt8] { [16, 2, 0, 0] + a + [UInt8](repeating: 0, count: 8) }
        let body = sockaddrIn(destination) + sockaddrIn(gateway) + [0, 0, 0, 0]
        var header = [UInt8](repeating: 0, count: 92)
        let length = UInt16(92 + body.count)
        header[0] = UInt8(length & 0xFF); header[1] = UInt8(length >> 8); header[2] = 5; header[3] = 4
        header[4] = UInt8(index & 0xFF); header[5] = UInt8(index >> 8)
        for i in 0..<4 { header[8 + i] = UInt8((flags >> (8 * UInt32(i))) & 0xFF) }
        header[12] = 0x07
        return header + body
    }

    func testDefaultRoutesInTableOrder() {
        let dump = record(index: 3, flags: 0x3, destination: [10, 0, 0, 0], gateway: [10, 0, 0, 1])
            + record(index: 12, flags: 0x3, destination: [0, 0, 0, 0], gateway: [10, 64, 64, 64])
            + record(index: 6, flags: 0x803, destination: [0, 0, 0, 0], gateway: [192, 168, 1, 1])
            + record(index: 6, flags: 0x2, destination: [0, 0, 0, 0], gateway: [192, 168, 1, 2])
        XCTAssertEqual(RouteMessage.defaultRoutes(dump), [
            RouteMessage.Route(interfaceIndex: 12, gateway: "10.64.64.64"),
            RouteMessage.Route(interfaceIndex: 6, gateway: "192.168.1.1"),
        ])
    }

    func testTruncatedDumpStops() {
        let one = record(index: 6, flags: 0x3, destination: [0, 0, 0, 0], gateway: [192, 168, 1, 1])
        XCTAssertEqual(RouteMessage.defaultRoutes(Array(one.prefix(100))), [])
        XCTAssertEqual(RouteMessage.defaultRoutes([]), [])
    }
}

final class PingTallyTests: XCTestCase {
    func testStatuses() {
        XCTAssertEqual(PingTally.result([.reply(2), .lost, .reply(5)]).status, "success")
        XCTAssertEqual(PingTally.result([.reply(2), .lost, .reply(5)]).averageMs, 3.5)
        XCTAssertEqual(PingTally.result([.lost]).status, "timeout")
        XCTAssertEqual(PingTally.result([.lost, .unreachable]).status, "timeout")
        XCTAssertEqual(PingTally.result([.unreachable]).status, "unreachable")
        XCTAssertNil(PingTally.result([.unreachable]).averageMs)
    }
}
