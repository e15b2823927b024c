/*
 * Checks how a gallery's item list is validated, fetched and reused, with a fake HTTP client in
 * place of the network. Parsing is tested directly; the loader tests script the answers and then
 * read the recorded requests, because the number of requests and their cache modes show whether a
 * list came from memory or from the server. The loaded lists live in a map shared by the whole
 * module, so separate loaders for one address see the same list.
 */
import { afterEach, describe, expect, it } from "vitest";
import { NetworkError, ResponseTooLargeError } from "../platform/http-client.ts";
import { FakeHttpClient, httpResponse } from "../platform/testing/http-client.ts";
import {
  createItemLoader,
  forgetLoadedGalleryItems,
  GalleryDataError,
  loadGalleryItems,
  maxItemListBytes,
  parseGalleryItems,
} from "./gallery-item-loader.ts";

// Every loader test uses the same address, which is the map's key: a list left behind would answer
// the next test's first load without a request.
afterEach(forgetLoadedGalleryItems);

const item = {
  image: "downloaded_assets/photogallery_1696259253_0b70feb2f5/file_1696259254000.jpg",
  thumbnail: "downloaded_assets/photogallery_1696259253_0b70feb2f5/thumbs/file_1696259254000.webp",
  title: "Savannah (1)",
  description: "",
  fileName: "Savannah (1).jpg",
  width: 1080,
  height: 2400,
};
/**
 * Only `url` matters to the loader here: it is both the address requested and the key of the
 * loaded list.
 */
const source = { id: "savannah", count: 1, url: "http://127.0.0.1:4174/assets/savannah.json" };

describe("parseGalleryItems", () => {
  it("keeps a sound list", () => {
    expect(parseGalleryItems([item])).toEqual([item]);
  });

  it.each([
    ["not a list", { items: [] }],
    ["an item that is no record", [null]],
    ["a path out of the picture folder", [{ ...item, image: "downloaded_assets/../index.html" }]],
    ["an absolute address", [{ ...item, thumbnail: "https://evil.example/x.webp" }]],
    ["a path elsewhere in the app", [{ ...item, image: "assets/x.jpg" }]],
    ["a title that is no text", [{ ...item, title: 7 }]],
    ["a size that is no pixel count", [{ ...item, width: -1 }]],
    ["a fractional size", [{ ...item, height: 2.5 }]],
  ])("refuses %s", (_case, data) => {
    // The path cases also expect this error class, since the parser turns a refusal by the path
    // check into its own error.
    expect(() => parseGalleryItems(data)).toThrow(GalleryDataError);
  });
});

describe("createItemLoader", () => {
  it("loads once, shares the list with the viewer and rebuilds, and asks the server again on refresh", async () => {
    const http = new FakeHttpClient().route("GET", source.url, httpResponse(200, [item]));
    const loader = createItemLoader(source, http);
    expect(await loader.load()).toEqual([item]);
    expect(await loader.load()).toEqual([item]);
    expect(await loadGalleryItems(source, http)).toEqual([item]);
    expect(await createItemLoader(source, http).load()).toEqual([item]);
    // Four loads through two loaders and the direct call make one request.
    expect(http.requests.map((request) => request.cache)).toEqual(["default"]);
    await loader.refresh();
    expect(http.requests.map((request) => request.cache)).toEqual(["default", "no-store"]);
  });

  it("asks the server itself again after an empty answer, on Try again and a new visit, until pictures come", async () => {
    const http = new FakeHttpClient()
      .enqueue(httpResponse(200, []))
      .enqueue(httpResponse(200, []))
      .enqueue(httpResponse(200, [item]));
    const loader = createItemLoader(source, http);
    expect(await loader.load()).toEqual([]);
    // "Try again": the same screen's state holder loads again.
    expect(await loader.load()).toEqual([]);
    // The gallery opened again, and the viewer on its own.
    expect(await createItemLoader(source, http).load()).toEqual([item]);
    expect(await loadGalleryItems(source, http)).toEqual([item]);
    // Four loads, three requests: an empty list counts as known but not usable, so loads two and
    // three bypass the cache, and the fourth finds the item in memory.
    expect(http.requests.map((request) => request.cache)).toEqual(["default", "no-store", "no-store"]);
  });

  it("keeps the list it had when a refresh fails, so a later rebuild still draws it", async () => {
    const http = new FakeHttpClient().enqueue(httpResponse(200, [item])).enqueue(new NetworkError("offline"));
    const loader = createItemLoader(source, http);
    await loader.load();
    // The map is written only after an answer has parsed, so this rejection leaves the first list
    // in place.
    await expect(loader.refresh()).rejects.toBeInstanceOf(NetworkError);
    expect(await loader.load()).toEqual([item]);
    expect(http.requests).toHaveLength(2);
  });

  it.each([
    ["offline", new NetworkError("offline"), NetworkError],
    ["a server error", httpResponse(500, "oops"), GalleryDataError],
    ["an answer that is not JSON", httpResponse(200, "<html>"), GalleryDataError],
    [
      "the list is longer than any of ours",
      httpResponse(200, `[${" ".repeat(maxItemListBytes)}]`),
      ResponseTooLargeError,
    ],
  ])("fails plainly when %s", async (_case, answer, kind) => {
    // The oversized body is valid JSON for an empty list, two characters over the cap, so only its
    // size can make it fail.
    const http = new FakeHttpClient().enqueue(answer);
    await expect(createItemLoader(source, http).load()).rejects.toBeInstanceOf(kind);
  });

  it("reads at most the size cap, on a load and on a refresh", async () => {
    const http = new FakeHttpClient().route("GET", source.url, httpResponse(200, [item]));
    const loader = createItemLoader(source, http);
    await loader.load();
    await loader.refresh();
    expect(http.requests.map((request) => request.maxBodyBytes)).toEqual([
      maxItemListBytes,
      maxItemListBytes,
    ]);
  });
});
