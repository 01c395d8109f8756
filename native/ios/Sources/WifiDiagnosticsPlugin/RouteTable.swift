import Darwin

/// The Wi-Fi router from the routing table: the IPv4 default route through the Wi-Fi interface.
enum RouteTable {
    /// NET_RT_FLAGS of <sys/socket.h>: the routes carrying the given flags.
    private static let netRtFlags: Int32 = 2
    /// The Wi-Fi interface on every iPhone and iPad.
    private static let wifiInterface = "en0"

    /// The router's address, or nil when no default route leaves through the Wi-Fi.
    static func wifiGateway() -> String? {
        let wifi = if_nametoindex(wifiInterface)
        guard wifi != 0, let dump = dump() else { return nil }
        return RouteMessage.defaultRoutes(dump).first { UInt32($0.interfaceIndex) == wifi }?.gateway
    }

    /// sysctl {CTL_NET, PF_ROUTE, 0, AF_INET, NET_RT_FLAGS, RTF_GATEWAY}.
    private static func dump() -> [UInt8]? {
        var mib: [Int32] = [CTL_NET, PF_ROUTE, 0, AF_INET, netRtFlags, Int32(RouteMessage.rtfGateway)]
        let levels = u_int(mib.count)
        var size = 0
        guard sysctl(&mib, levels, nil, &size, nil, 0) == 0, size > 0 else { return nil }
        // The table may grow between the two calls.
        size += size / 2
        var buffer = [UInt8](repeating: 0, count: size)
        guard sysctl(&mib, levels, &buffer, &size, nil, 0) == 0 else { return nil }
        return Array(buffer.prefix(size))
    }
}
