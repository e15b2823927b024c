import type { Plugin } from "vite";
import { customPagePolicy, scriptHash, webViewBridgeScript } from "../content/web-view-bridge-script.ts";

/**
 * Hands the web view the policy it puts on every page it shows: the bridge by its hash and nothing else, so a
 * page file without a policy of its own still runs no other script.
 */
export function webViewPolicy(): Plugin {
  return {
    name: "tarsel:web-view-policy",
    async config() {
      const policy = customPagePolicy(scriptHash(await webViewBridgeScript()));
      return { define: { __TARSEL_WEB_VIEW_POLICY__: JSON.stringify(policy) } };
    },
  };
}
