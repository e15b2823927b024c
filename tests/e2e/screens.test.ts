import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";

const startRoute = "/dashboard_1609936448_1e925f97ae";
const aboutDashboardRoute = "/dashboard_1696255992_687a2cfddb";

async function expectNoAxeViolations(page: Page, include = ".page:not([hidden])") {
  const results = await new AxeBuilder({ page }).include(include).analyze();
  expect(results.violations).toEqual([]);
}

/** Resolves once a new window opened and asked for an address matching `address`. */
async function openedOutside(page: Page, address: RegExp) {
  const [popup] = await Promise.all([
    page.waitForEvent("popup"),
    page.context().waitForEvent("request", (request) => address.test(request.url())),
  ]);
  expect(popup).not.toBe(page);
}

async function withVariants(page: Page, variants: string[]) {
  await page.addInitScript((names) => {
    (window as { tarselTestVariants?: string[] }).tarselTestVariants = names;
  }, variants);
}

test.describe("dashboards", () => {
  test("mark the current tab, switch by tab and show no Back", async ({ page }) => {
    await page.goto("/");
    const tabs = page.getByRole("navigation");
    await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
    await expect(tabs.getByRole("link", { name: "Home" })).toHaveAttribute("aria-current", "page");
    await expect(tabs.getByRole("link", { name: "About!" })).not.toHaveAttribute("aria-current", "page");
    await tabs.getByRole("link", { name: "About!" }).click();
    await expect(page).toHaveURL(aboutDashboardRoute);
    await expect(page.getByRole("heading", { level: 1, name: "About!" })).toBeVisible();
    const visibleTabs = page.locator(".page:not([hidden])").getByRole("navigation");
    await expect(visibleTabs.getByRole("link", { name: "About!" })).toHaveAttribute("aria-current", "page");
    await expect(page.getByRole("button", { name: "Back" })).toHaveCount(0);
    for (const title of ["Privacy Policy", "More apps", "Rate us"]) {
      await expect(page.getByRole("button", { name: title })).toBeVisible();
    }
    await visibleTabs.getByRole("link", { name: "Home" }).click();
    await expect(page).toHaveURL(startRoute);
    await expect(page.getByRole("heading", { level: 1, name: "!!" })).toBeVisible();
  });

  test("link cards open their store pages outside the app", async ({ page }) => {
    await page.goto(aboutDashboardRoute);
    const opened = openedOutside(page, /\/store\/apps\/details\?id=net\.quillfen\.gallery$/);
    await page.getByRole("button", { name: "Rate us" }).click();
    await opened;
    await expect(page.getByRole("heading", { level: 1, name: "About!" })).toBeVisible();
  });

  test("have no accessibility violations", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("button", { name: "Savannah" })).toBeVisible();
    await expectNoAxeViolations(page);
    await page.goto(aboutDashboardRoute);
    await expect(page.getByRole("button", { name: "Rate us" })).toBeVisible();
    await expectNoAxeViolations(page);
  });
});

test.describe("About", () => {
  test("shows version, title, publisher and opens the developer's page", async ({ page }) => {
    await page.goto("/about");
    await expect(page.getByRole("heading", { level: 1, name: "About" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
    await expect(page.getByText("VERSION 2.69.7 / 6", { exact: true })).toBeVisible();
    await expect(page.getByText("Tarsel", { exact: true })).toBeVisible();
    await expect(page.getByText("Ferncastle Apps", { exact: true })).toBeVisible();
    const opened = openedOutside(page, /\/hub\/ferncastle-apps$/);
    await page.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
    await opened;
    await expectNoAxeViolations(page);
  });

  test("scrolls its content on a short screen", async ({ page }) => {
    await page.setViewportSize({ width: 640, height: 260 });
    await page.goto("/about");
    const content = page.locator(".page:not([hidden]) .activity-content");
    const sizes = await content.evaluate((element) => [element.scrollHeight, element.clientHeight]);
    expect(sizes[0]).toBeGreaterThan(sizes[1] ?? 0);
    const button = page.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" });
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport();
  });
});

test("with titles suppressed the app bar keeps Back and shows no title", async ({ page }) => {
  await withVariants(page, ["titleSuppressed"]);
  await page.goto("/photogallery_1696259253_0b70feb2f5");
  await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
  await expect(page.getByRole("heading", { level: 1 })).toHaveCount(0);
});

test.describe("drawer", () => {
  test.beforeEach(async ({ page }) => {
    await withVariants(page, ["drawer"]);
    await page.goto("/");
  });

  test("opens and closes with the keyboard, by a tap outside and by back", async ({ page }) => {
    const menuButton = page.getByRole("button", { name: "Open navigation menu" });
    const drawer = page.getByRole("dialog", { name: "Navigation menu" });
    await menuButton.focus();
    await page.keyboard.press("Enter");
    await expect(drawer).toBeVisible();
    await expect(drawer.getByRole("button", { name: "Savannah" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(drawer).toBeHidden();
    await expect(menuButton).toBeFocused();

    await menuButton.click();
    await expect(drawer).toBeVisible();
    const viewport = page.viewportSize();
    await page.mouse.click((viewport?.width ?? 400) - 10, (viewport?.height ?? 800) / 2);
    await expect(drawer).toBeHidden();

    await menuButton.click();
    await expect(drawer).toBeVisible();
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(page.getByRole("heading", { level: 1, name: "!!" })).toBeVisible();
  });

  test("opens an activity from its entry and has no accessibility violations", async ({ page }) => {
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("dialog", { name: "Navigation menu" });
    await expect(drawer).toBeVisible();
    await expectNoAxeViolations(page, "dialog[open]");
    await drawer.getByRole("button", { name: "About", exact: true }).click();
    await expect(page.getByRole("heading", { level: 1, name: "About" })).toBeVisible();
  });
});
