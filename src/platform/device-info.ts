/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /** The OS API level, or `null` where there is none (the web): callers treat `null` as "current". */
  apiLevel(): Promise<number | null>;
  /** A random identifier created once per install and stable afterwards; it names no person or hardware. */
  deviceId(): Promise<string>;
}
