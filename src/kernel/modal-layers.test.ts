/*
 * Checks that the open layers form one ordered list, which `kinds` and `isOpen` read and whose
 * changes reach subscribers. An entry leaves through the function its own `open` returned, so
 * identity, not kind, tells layers apart.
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
    // The first call already removed this layer, so the second finds no index and returns; a
    // search by kind would take the other dialog.
    first();
    expect(layers.kinds).toEqual(["dialog"]);
  });

  it("tells its listeners of every layer that joins or leaves, until they stop listening", () => {
    const layers = new ModalLayers();
    const seen: string[][] = [];
    const stop = layers.subscribe(() => seen.push([...layers.kinds]));
    const close = layers.open("consent");
    layers.open("dialog")();
    close();
    close();
    stop();
    layers.open("drawer");
    // Two joins and two leaves make four snapshots: the repeated `close` changes nothing, and the
    // drawer opens after `stop`.
    expect(seen).toEqual([["consent"], ["consent", "dialog"], ["consent"], []]);
  });
});
