import Darwin
import Foundation

/// ICMP echo over a datagram ICMP socket, which iOS lets apps open without privileges.
enum IcmpEcho {
    private static let payload = Array("Torvia Wi-Fi test".utf8)

    /// `count` echo requests, one after the other, each waited for `timeoutMs`.
    static func ping(host: String, timeoutMs: Int, count: Int) -> (status: String, averageMs: Double?) {
        guard let address = resolve(host) else { return ("unknownHost", nil) }
        let fd = socket(AF_INET, SOCK_DGRAM, IPPROTO_ICMP)
        guard fd >= 0 else { return ("error", nil) }
        defer { close(fd) }
        let identifier = UInt16.random(in: 1...UInt16.max)
        let packets = (0..<count).map { seq in
            echo(fd, to: address, identifier: identifier, sequence: UInt16(truncatingIfNeeded: seq), timeoutMs: timeoutMs)
        }
        return PingTally.result(packets)
    }

    private static func resolve(_ host: String) -> sockaddr_in? {
        var hints = addrinfo()
        hints.ai_family = AF_INET
        hints.ai_socktype = SOCK_DGRAM
        var list: UnsafeMutablePointer<addrinfo>?
        guard getaddrinfo(host, nil, &hints, &list) == 0, let first = list else { return nil }
        defer { freeaddrinfo(list) }
        guard let sa = first.pointee.ai_addr, first.pointee.ai_family == AF_INET else { return nil }
        return sa.withMemoryRebound(to: sockaddr_in.self, capacity: 1) { $0.pointee }
    }

    private static func echo(_ fd: Int32, to address: sockaddr_in, identifier: UInt16, sequence: UInt16, timeoutMs: Int) -> PingTally.Packet {
        let packet = IcmpPacket.request(identifier: identifier, sequence: sequence, payload: payload)
        var target = address
        let start = DispatchTime.now().uptimeNanoseconds
        let sent = packet.withUnsafeBytes { bytes in
            withUnsafePointer(to: &target) { pointer in
                pointer.withMemoryRebound(to: sockaddr.self, capacity: 1) {
                    sendto(fd, bytes.baseAddress, bytes.count, 0, $0, socklen_t(MemoryLayout<sockaddr_in>.size))
                }
            }
        }
        if sent < 0 {
            return [EHOSTUNREACH, ENETUNREACH, ENETDOWN, EHOSTDOWN].contains(errno) ? .unreachable : .lost
        }
        let deadline = start + UInt64(timeoutMs) * 1_000_000
        let capacity = 1500
        var buffer = [UInt8](repeating: 0, count: capacity)
        while true {
            let now = DispatchTime.now().uptimeNanoseconds
            guard now < deadline else { return .lost }
            var ready = pollfd(fd: fd, events: Int16(POLLIN), revents: 0)
            let waited = poll(&ready, 1, Int32(max(1, (deadline - now) / 1_000_000)))
            if waited < 0 && errno == EINTR { continue }
            guard waited > 0 else { return .lost }
            let n = recv(fd, &buffer, capacity, 0)
            guard n > 0 else { return .lost }
            // Replies to other pings of this app, or late ones, are skipped.
            if IcmpPacket.isReply(Array(buffer[0..<n]), identifier: identifier, sequence: sequence) {
                return .reply(Double(DispatchTime.now().uptimeNanoseconds - start) / 1_000_000)
            }
        }
    }
}
