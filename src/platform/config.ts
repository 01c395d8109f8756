/** What the web platform needs from the deployment's settings; the settings record fits it. */
export interface WebPlatformConfig {
  /** Push hub of the sandbox or a test deployment; without it push is unavailable. */
  pushHubUrl?: string;
  /** Device bridge (brightness and later Wi-Fi / ping); without it those report unavailable. */
  deviceBridgeUrl?: string;
  /** Usage events and crash reports; without it they are dropped. */
  analyticsUrl?: string;
}
