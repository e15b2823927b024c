import type { Page } from "@playwright/test";

// A stand-in native shell for the browser tests: what a wrapped build's wallpaper service would answer.

interface BridgeCall {
  readonly channel: string;
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>>;
}

/** The page's window with what the stand-in native side records. */
interface NativeSideWindow {
  bridgeCalls: BridgeCall[];
}

export type NativeAnswer = "true" | "false" | "throw";

/** Plays the native shell: a `window.NativeBridge` that records each call and answers as told. */
export async function installNativeSide(page: Page, answer: NativeAnswer): Promise<void> {
  await page.addInitScript((mode: NativeAnswer) => {
    const calls: BridgeCall[] = [];
    (window as unknown as NativeSideWindow).bridgeCalls = calls;
    (window as unknown as { NativeBridge: unknown }).NativeBridge = {
      invoke: async (channel: string, method: string, args: Readonly<Record<string, unknown>>) => {
        // The consent helper asks at every start; this shell has no outdated consent string to remove.
        if (channel === "ump_outdate") return false;
        calls.push({ channel, method, args });
        if (mode === "throw") throw new Error("PlatformException: the wallpaper service crashed");
        return mode === "true";
      },
    };
  }, answer);
}

export const bridgeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as Partial<NativeSideWindow>).bridgeCalls ?? []);
