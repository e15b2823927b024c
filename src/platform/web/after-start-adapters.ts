// The adapters first asked for just after the first screen (stored settings by the rate prompt, HTTP by the stats
// ping and a gallery's list, the device id, analytics after the load): one download for all of them, since each
// costs a request of its own otherwise and every visit asks for them within seconds.
export { FirebaseWebAnalytics } from "./analytics.ts";
export { WebDeviceInfo } from "./device-info.ts";
export { WebHttpClient } from "./http-client.ts";
export { WebPreferences } from "./preferences.ts";
