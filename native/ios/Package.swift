// swift-tools-version: 5.9
import PackageDescription

// The pure parts of the app's WifiDiagnostics plugin (host check, ICMP packets, route messages,
// the ping tally), with their tests: `swift test` here. The Xcode project compiles these files
// into the app together with Sources/WifiDiagnosticsPlugin, which needs Capacitor and Darwin.
let package = Package(
    name: "WifiDiagnosticsCore",
    targets: [
        .target(name: "WifiDiagnosticsCore", path: "Sources/WifiDiagnosticsCore"),
        .testTarget(name: "WifiDiagnosticsCoreTests", dependencies: ["WifiDiagnosticsCore"], path: "Tests/WifiDiagnosticsCoreTests"),
    ]
)
