/// Reads the routing table dump that `sysctl` gives for
/// {CTL_NET, PF_ROUTE, 0, AF_INET, NET_RT_FLAGS, RTF_GATEWAY}: a run of `rt_msghdr` records,
/// each followed by the socket addresses its `rtm_addrs` bits name. Offsets are Darwin's
/// (`struct rt_msghdr` is 92 bytes, fields in the phone's little-endian order; addresses padded
/// to 4 bytes), written out so the parsing runs anywhere.
enum RouteMessage {
    static let headerLength = 92
    static let rtfUp: UInt32 = 0x1
    static let rtfGateway: UInt32 = 0x2
    static let rtaDst: UInt32 = 0x1
    static let rtaGateway: UInt32 = 0x2
    static let afInet: UInt8 = 2

    struct Route: Equatable {
        let interfaceIndex: UInt16
        let gateway: String
    }

    /// The IPv4 default routes (destination 0.0.0.0, up, with a gateway) in table order.
    static func defaultRoutes(_ dump: [UInt8]) -> [Route] {
        var routes: [Route] = []
        var offset = 0
        while offset + 4 <= dump.count {
            let length = Int(u16(dump, offset))
            guard length >= headerLength, offset + length <= dump.count else { break }
            let record = Array(dump[offset..<(offset + length)])
            offset += length
            let flags = u32(record, 8)
            let addrs = u32(record, 12)
            guard flags & (rtfUp | rtfGateway) == (rtfUp | rtfGateway), addrs & rtaDst != 0, addrs & rtaGateway != 0 else { continue }
            var at = headerLength
            var destination: [UInt8]?
            var gateway: [UInt8]?
            for bit in 0..<8 where addrs & (1 << UInt32(bit)) != 0 {
                guard at < record.count else { break }
                let saLen = Int(record[at])
                let family = at + 1 < record.count ? record[at + 1] : 0
                let address: [UInt8]? = family == afInet && saLen >= 8 && at + 8 <= record.count ? Array(record[(at + 4)..<(at + 8)]) : nil
                if bit == 0 { destination = address }
                if bit == 1 { gateway = address }
                at += saLen > 0 ? (saLen + 3) & ~3 : 4
            }
            guard let d = destination, d == [0, 0, 0, 0], let g = gateway, g != [0, 0, 0, 0] else { continue }
            routes.append(Route(interfaceIndex: u16(record, 4), gateway: g.map { String($0) }.joined(separator: ".")))
        }
        return routes
    }

    private static func u16(_ b: [UInt8], _ i: Int) -> UInt16 { UInt16(b[i]) | UInt16(b[i + 1]) << 8 }
    private static func u32(_ b: [UInt8], _ i: Int) -> UInt32 {
        UInt32(b[i]) | UInt32(b[i + 1]) << 8 | UInt32(b[i + 2]) << 16 | UInt32(b[i + 3]) << 24
    }
}
