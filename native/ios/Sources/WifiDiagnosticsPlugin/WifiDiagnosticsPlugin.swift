import Capacitor
import Foundation

/// The app's WifiDiagnostics plugin (src/platform/native/wifi-plugin.ts): the router from the
/// routing table and ICMP echo. iOS gives apps no Wi-Fi signal strength, so that call is
/// unavailable. Every call rejects without a Wi-Fi connection.
@objc(WifiDiagnosticsPlugin)
public class WifiDiagnosticsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WifiDiagnosticsPlugin"
    public let jsName = "WifiDiagnostics"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getRouterAddress", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getSignalStrength", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "ping", returnType: CAPPluginReturnPromise),
    ]

    private static let noWifi = "no Wi-Fi connection"
    private static let maxPackets = 10
    private static let maxTimeoutMs = 60_000
    // Pings block for up to seconds; one at a time, off the bridge's queue.
    private let pings = DispatchQueue(label: "tw.torvia.selfservice.wifi-ping")

    @objc func getRouterAddress(_ call: CAPPluginCall) {
        guard let router = RouteTable.wifiGateway() else {
            call.reject(Self.noWifi)
            return
        }
        call.resolve(["routerAddress": router])
    }

    @objc func getSignalStrength(_ call: CAPPluginCall) {
        call.unavailable("iOS gives apps no Wi-Fi signal strength")
    }

    @objc func ping(_ call: CAPPluginCall) {
        let host = call.getString("host") ?? ""
        let timeout = call.getInt("timeout") ?? 1000
        let retry = call.getInt("retry") ?? 1
        guard HostCheck.isPingable(host) else {
            call.reject("not a host name or IPv4 address")
            return
        }
        guard (1...Self.maxPackets).contains(retry), (1...Self.maxTimeoutMs).contains(timeout) else {
            call.reject("retry must be 1 to \(Self.maxPackets), timeout 1 to \(Self.maxTimeoutMs) ms")
            return
        }
        guard RouteTable.wifiGateway() != nil else {
            call.reject(Self.noWifi)
            return
        }
        pings.async {
            let r = IcmpEcho.ping(host: host, timeoutMs: timeout, count: retry)
            var answer: [String: Any] = ["status": r.status]
            if let average = r.averageMs { answer["averageMs"] = average }
            call.resolve(answer)
        }
    }
}
