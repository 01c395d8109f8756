/// What one host's packets add up to, in the contract's words.
enum PingTally {
    enum Packet: Equatable {
        /// Answered after this many milliseconds.
        case reply(Double)
        /// No answer within the time-out.
        case lost
        /// The phone could not send it (no route, host unreachable).
        case unreachable
    }

    /// "success" with the average of the answered packets, "timeout" when none was answered,
    /// "unreachable" when none could even be sent.
    static func result(_ packets: [Packet]) -> (status: String, averageMs: Double?) {
        let times = packets.compactMap { p -> Double? in
            if case let .reply(ms) = p { return ms }
            return nil
        }
        if !times.isEmpty { return ("success", times.reduce(0, +) / Double(times.count)) }
        if !packets.isEmpty && packets.allSatisfy({ $0 == .unreachable }) { return ("unreachable", nil) }
        return ("timeout", nil)
    }
}
