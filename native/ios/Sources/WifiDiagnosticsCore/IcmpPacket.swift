/// ICMP echo packets (RFC 792) as sent and received on a datagram ICMP socket.
enum IcmpPacket {
    static let echoRequest: UInt8 = 8
    static let echoReply: UInt8 = 0

    /// RFC 1071: the ones' complement of the ones' complement sum of the 16-bit big-endian words.
    static func checksum(_ bytes: [UInt8]) -> UInt16 {
        var sum: UInt32 = 0
        var i = 0
        while i + 1 < bytes.count {
            sum += UInt32(bytes[i]) << 8 | UInt32(bytes[i + 1])
            i += 2
        }
        if i < bytes.count { sum += UInt32(bytes[i]) << 8 }
        while sum >> 16 != 0 { sum = (sum & 0xFFFF) + (sum >> 16) }
        return ~UInt16(sum)
    }

    /// An echo request: type 8, code 0, checksum, identifier and sequence (big-endian), payload.
    static func request(identifier: UInt16, sequence: UInt16, payload: [UInt8]) -> [UInt8] {
        var p: [UInt8] = [echoRequest, 0, 0, 0, UInt8(identifier >> 8), UInt8(identifier & 0xFF), UInt8(sequence >> 8), UInt8(sequence & 0xFF)]
        p += payload
        let sum = checksum(p)
        p[2] = UInt8(sum >> 8)
        p[3] = UInt8(sum & 0xFF)
        return p
    }

    /// Whether `datagram` is the echo reply to (identifier, sequence). Darwin's datagram ICMP
    /// sockets hand over the IPv4 header too, so one in front is skipped.
    static func isReply(_ datagram: [UInt8], identifier: UInt16, sequence: UInt16) -> Bool {
        var icmp = datagram[...]
        if let first = datagram.first, first >> 4 == 4 {
            let headerLength = Int(first & 0x0F) * 4
            guard headerLength >= 20, datagram.count >= headerLength else { return false }
            icmp = datagram[headerLength...]
        }
        let m = Array(icmp)
        guard m.count >= 8, m[0] == echoReply, m[1] == 0, checksum(m) == 0 else { return false }
        return UInt16(m[4]) << 8 | UInt16(m[5]) == identifier && UInt16(m[6]) << 8 | UInt16(m[7]) == sequence
    }
}
