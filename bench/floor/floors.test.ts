/*
 * Checks the static benchmark pages by building them from small made-up inputs and comparing the
 * returned HTML strings and asset lists. Each builder returns markup plus the files that markup
 * needs, so the tests look at both sides: what is drawn, and what would have to be copied for it
 * to load. Most pages are built once while the suites are being collected and then only read by
 * the tests, so a builder that throws there stops the suite before any test runs.
 */
import { describe, expect, it } from "vitest";
import { thumbnailWidths } from "../../src/gallery/thumbnail-sources.ts";
import type { DashboardFloorRecipe } from "../screens.ts";
import { type FloorItem, galleryFloor } from "./build-floor.ts";
import { dashboardFloor } from "./dashboard-floor.ts";
import { pageFloor } from "./page-floor.ts";
import { photoswipePage } from "./photoswipe-page.ts";
import { viewerFloor } from "./viewer-floor.ts";

/**
 * Twelve items pass the limit of ten eager tiles, so two are left to load lazily. The angle
 * brackets in the titles make missing escaping show up.
 */
const items: FloorItem[] = Array.from({ length: 12 }, (_, index) => ({
  image: `downloaded_assets/g/file_${index}.jpg`,
  thumbnail: `downloaded_assets/g/thumbs/file_${index}.webp`,
  title: `Photo <${index}>`,
  width: 1080,
  height: 2400,
}));

const dashboard: DashboardFloorRecipe = {
  kind: "dashboard",
  title: "About!",
  background: "downloaded_assets/back.png",
  backgroundFit: "contain",
  headerImage: "downloaded_assets/header.png",
  columns: 2,
  tileHeight: 120,
  tiles: [
    { title: "Privacy Policy", image: "downloaded_assets/a.jpg" },
    { title: "Rate us", image: "downloaded_assets/b.jpg" },
  ],
  tabs: [
    { title: "Home", current: false },
    { title: "About!", current: true },
  ],
};

/**
 * The pattern needs the g flag: without it, match returns one match with its groups, and the
 * length no longer counts occurrences. No match gives null, hence the 0.
 */
const count = (html: string, pattern: RegExp) => html.match(pattern)?.length ?? 0;

describe("floor pages", () => {
  const pages = {
    gallery: galleryFloor("Best of", items, ""),
    dashboard: dashboardFloor(dashboard, ""),
    viewer: viewerFloor(items[3] as FloorItem),
    page: pageFloor("Privacy Policy", "downloaded_assets/custompage/index.html"),
  };

  it.each(Object.entries(pages))("%s floor runs no script and names only files it copies", (_kind, page) => {
    expect(page.html).not.toMatch(/<script/i);
    const addresses = [
      ...page.html.matchAll(/(?:src|srcset|url\(&quot;)="?\/?(downloaded_assets\/[^"&\s,]+)/g),
    ];
    // With no address found, the loop below would pass without checking anything.
    expect(addresses).not.toHaveLength(0);
    // Index 0 of a match is the whole text. The captured path leaves out the leading slash,
    // because asset lists hold paths relative to the site's root.
    for (const [, path] of addresses) expect(page.assets).toContain(path);
  });

  it("gallery floor: every tile, the first ten eager, every thumbnail width copied", () => {
    const { html, assets } = pages.gallery;
    expect(count(html, /<li>/g)).toBe(items.length);
    expect(count(html, /fetchpriority="high"/g)).toBe(10);
    expect(count(html, /loading="lazy"/g)).toBe(items.length - 10);
    // Escaping writes decimal character codes: < is 60 and > is 62.
    expect(html).toContain('alt="Photo &#60;0&#62;"');
    expect(assets).toHaveLength(items.length * thumbnailWidths.length);
  });

  it("dashboard floor: frame picture, header picture, each tile's art and title, the current tab", () => {
    const { html, assets } = pages.dashboard;
    // A configured PNG background is drawn from its WebP, as the app draws it, fitted as configured.
    expect(html).toContain(
      "background-image:url(&quot;/downloaded_assets/back.webp&quot;);background-size:contain",
    );
    expect(html).toContain(
      '<img class="header" src="/downloaded_assets/header.png" srcset="/downloaded_assets/header-540.webp 540w, ',
    );
    expect(count(html, /class="tile"/g)).toBe(2);
    expect(html).toContain("<span>Privacy Policy</span>");
    expect(html).toContain('<li aria-current="page">About!</li>');
    // Order counts here. The background is listed only as WebP, while the header keeps its PNG
    // beside three scaled widths.
    expect(assets).toEqual([
      "downloaded_assets/back.webp",
      "downloaded_assets/header.png",
      "downloaded_assets/header-540.webp",
      "downloaded_assets/header-768.webp",
      "downloaded_assets/header-1080.webp",
      "downloaded_assets/a.jpg",
      "downloaded_assets/b.jpg",
    ]);
  });

  it("dashboard floor without pictures draws neither", () => {
    // The spread makes a changed copy, so the shared recipe stays intact for the other tests. The
    // tiles remain, which leaves their two pictures as the only assets.
    const { html, assets } = dashboardFloor(
      { ...dashboard, background: null, headerImage: null, tabs: [] },
      "",
    );
    expect(html).not.toContain("background-image");
    expect(html).not.toContain('class="header"');
    expect(html).not.toContain("<nav");
    expect(assets).toHaveLength(2);
  });

  it("viewer floor: the full photo at its size, at high priority", () => {
    expect(pages.viewer.html).toContain(
      '<img src="/downloaded_assets/g/file_3.jpg" alt="Photo &#60;3&#62;" width="1080" height="2400" fetchpriority="high">',
    );
  });

  it("page floor: the page file in a frame that runs no script", () => {
    expect(pages.page.html).toMatch(
      /<iframe src="\/downloaded_assets\/custompage\/index.html" title="Privacy Policy" sandbox=""/,
    );
  });

  it("refuses an asset path that leaves the content folder", () => {
    // This path has the right prefix and only permitted characters, so it is the check for ".."
    // segments that rejects it; the absolute path below already fails on the prefix.
    expect(() =>
      viewerFloor({ ...(items[0] as FloorItem), image: "downloaded_assets/../secret.jpg" }),
    ).toThrow();
    expect(() => pageFloor("x", "/etc/passwd")).toThrow();
  });
});

// Kept apart from the script-free pages above, since this one puts a module script in its head.
describe("the plain PhotoSwipe page", () => {
  const { html, assets } = photoswipePage("Best of", items, "");

  it("links each tile to its full photo with its size, and starts PhotoSwipe's lightbox on the grid", () => {
    // Counting whole opening tags ties address, width and height together on each link, giving 12
    // matches for the 12 items.
    expect(
      count(
        html,
        /<a href="\/downloaded_assets\/g\/file_\d+\.jpg" data-pswp-width="1080" data-pswp-height="2400">/g,
      ),
    ).toBe(items.length);
    expect(html).toContain('import PhotoSwipeLightbox from "/photoswipe/photoswipe-lightbox.esm.js"');
    expect(html).toContain('gallery: ".grid", children: "a"');
  });

  it("copies the thumbnails and the full photos", () => {
    expect(assets).toContain("downloaded_assets/g/file_0.jpg");
    expect(assets).toContain("downloaded_assets/g/thumbs/file_0.webp");
  });
});
