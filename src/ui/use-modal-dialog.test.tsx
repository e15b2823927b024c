// @vitest-environment happy-dom
import { render } from "preact";
import { useRef } from "preact/hooks";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { createTarselConfig } from "../config/tarsel-config.ts";
import { testSettings } from "../config/test-settings.ts";
import { AppContext, type AppServices } from "../kernel/app-context.ts";
import { createAppNavigation } from "../kernel/app-navigation.ts";
import { createAppState } from "../kernel/app-state.ts";
import { passThroughGate } from "../kernel/interstitial-gate.ts";
import { PageMemory } from "../kernel/page-memory.ts";
import { noRatePrompt } from "../kernel/rate-prompt-check.ts";
import { createFakePlatform } from "../platform/testing/fake-platform.ts";
import { useModalDialog } from "./use-modal-dialog.ts";

/**
 * Each call builds fresh state over a fake platform, so no modal layer or Back handler carries
 * over from one test to the next.
 */
function services(): AppServices {
  const config = createTarselConfig(testSettings);
  const platform = createFakePlatform();
  return {
    config,
    navigation: createAppNavigation(config, platform),
    platform,
    appState: createAppState(),
    titleSuppressed: null,
    interstitialGate: passThroughGate,
    ratePrompt: noRatePrompt,
    gridPlaces: new PageMemory(),
    bodyScrolls: new PageMemory(),
  };
}

function Sheet() {
  const dialog = useRef<HTMLDialogElement>(null);
  useModalDialog(dialog, () => {});
  return (
    <dialog ref={dialog} aria-label="Sheet">
      <button type="button">Inside</button>
    </dialog>
  );
}

/**
 * Attached to the body because `showModal` throws on a dialog that is not in a document.
 */
const root = document.createElement("div");
document.body.append(root);

afterEach(() => {
  // Rendering null unmounts whatever the test left, which runs the hook's cleanups and closes the
  // dialog.
  render(null, root);
});

describe("useModalDialog", () => {
  // Rendered without `act` on purpose: nothing flushes pending effects before the check, so it
  // holds only while the hook opens the dialog in a layout effect.
  it("opens the dialog in the commit that draws it, not a frame later", () => {
    render(
      <AppContext.Provider value={services()}>
        <Sheet />
      </AppContext.Provider>,
      root,
    );
    expect(root.querySelector("dialog")?.open).toBe(true);
  });

  it("gives focus back to the opener once the dialog goes", () => {
    const opener = document.createElement("button");
    document.body.append(opener);
    // Must come before the render, since the hook notes the focused element as the opener when its
    // layout effect runs.
    opener.focus();
    const app = services();
    act(() => {
      render(
        <AppContext.Provider value={app}>
          <Sheet />
        </AppContext.Provider>,
        root,
      );
    });
    // Puts focus inside the dialog, so that finding it on the opener afterwards proves it was
    // handed back and had not simply stayed there.
    root.querySelector("dialog")?.querySelector("button")?.focus();
    // The provider stays with the same services and only the sheet goes, so the hook's unmount
    // cleanup is what moves focus.
    act(() => {
      render(<AppContext.Provider value={app}>{null}</AppContext.Provider>, root);
    });
    expect(document.activeElement).toBe(opener);
    // It sits outside `root`, so `afterEach` would not remove it.
    opener.remove();
  });
});
