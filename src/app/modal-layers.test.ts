/*
 * Checks the record of open layers: `open` adds a kind and returns the function that removes it,
 * while `kinds` and `isOpen` show what remains.
 */
import { describe, expect, it } from "vitest";
import { ModalLayers } from "./modal-layers.ts";

describe("ModalLayers", () => {
  it("tells which layers are on screen while they are, and forgets each when it goes", () => {
    const layers = new ModalLayers();
    expect(layers.isOpen()).toBe(false);
    const closeDrawer = layers.open("drawer");
    const closeAd = layers.open("interstitial");
    expect(layers.kinds).toEqual(["drawer", "interstitial"]);
    expect([layers.isOpen(), layers.isOpen("interstitial"), layers.isOpen("consent")]).toEqual([
      true,
      true,
      false,
    ]);
    closeDrawer();
    expect(layers.kinds).toEqual(["interstitial"]);
    closeAd();
    expect(layers.isOpen()).toBe(false);
  });

  it("keeps two layers of one kind apart: a repeated close removes only its own", () => {
    const layers = new ModalLayers();
    const first = layers.open("dialog");
    layers.open("dialog");
    first();
    // The repeated call must do nothing. If closing removed by kind, it would take the second
    // dialog too and leave the list empty.
    first();
    expect(layers.kinds).toEqual(["dialog"]);
  });
});
