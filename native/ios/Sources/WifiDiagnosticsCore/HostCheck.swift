/// The hosts the plugin pings: an IPv4 address in dotted-quad form or a host name of letters,
/// digits, hyphens and dots (the same rule as the Android side).
enum HostCheck {
    static func isPingable(_ host: String) -> Bool {
        guard !host.isEmpty, host.utf8.count <= 253 else { return false }
        let bytes = Array(host.utf8)
        if bytes.allSatisfy({ isDigit($0) || $0 == dot }) { return ipv4(host) != nil }
        let labels = host.split(separator: ".", omittingEmptySubsequences: false)
        for label in labels {
            let l = Array(label.utf8)
            guard (1...63).contains(l.count), isAlnum(l.first!), isAlnum(l.last!) else { return false }
            guard l.allSatisfy({ isAlnum($0) || $0 == hyphen }) else { return false }
        }
        // A top-level label of digits only is no host name.
        return !labels.last!.utf8.allSatisfy(isDigit)
    }

    /// Dotted-quad text to its four bytes; nil for anything else (no leading zeros, no short forms).
    static func ipv4(_ text: String) -> [UInt8]? {
        let parts = text.split(separator: ".", omittingEmptySubsequences: false)
        guard parts.count == 4 else { return nil }
        var out: [UInt8] = []
        for p in parts {
            let d = Array(p.utf8)
            guard (1...3).contains(d.count), d.allSatisfy(isDigit), d.count == 1 || d[0] != zero else { return nil }
            guard let v = Int(String(p)), v <= 255 else { return nil }
            out.append(UInt8(v))
        }
        return out
    }

    private static let dot = UInt8(ascii: "."), hyphen = UInt8(ascii: "-"), zero = UInt8(ascii: "0")
    private static func isDigit(_ c: UInt8) -> Bool { c >= UInt8(ascii: "0") && c <= UInt8(ascii: "9") }
    private static func isAlnum(_ c: UInt8) -> Bool {
        isDigit(c) || (c >= UInt8(ascii: "a") && c <= UInt8(ascii: "z")) || (c >= UInt8(ascii: "A") && c <= UInt8(ascii: "Z"))
    }
}
