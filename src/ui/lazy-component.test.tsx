// @vitest-environment happy-dom
import { render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { lazyComponent } from "./lazy-component.tsx";

function Hello({ name }: { readonly name: string }) {
  return <p>hello {name}</p>;
}

describe("lazyComponent", () => {
  it("draws the placeholder, then the component; a failed download is retried by the next use", async () => {
    // Counts calls of the loader across both mounts, to show when a download is shared and when it
    // is started anew.
    let attempts = 0;
    const lazy = lazyComponent(
      async () => {
        attempts += 1;
        if (attempts === 1) throw new Error("offline");
        return Hello;
      },
      ({ failed }) => <p>{failed ? "could not load" : "loading"}</p>,
    );
    const first = render(<lazy.Component name="a" />);
    expect(screen.getByText("loading")).toBeTruthy();
    expect(await screen.findByText("could not load")).toBeTruthy();
    // The first use is gone before the second mounts, so the new attempt comes from mounting again
    // and not from `retry`. The rejection has cleared the shared promise, which lets `preload`
    // call the loader again.
    first.unmount();
    render(<lazy.Component name="b" />);
    expect(await screen.findByText("hello b")).toBeTruthy();
    // Returns the promise that already succeeded, so the count stays at two: one failure and one
    // download.
    expect(await lazy.preload()).toBe(Hello);
    expect(attempts).toBe(2);
  });

  it("tries again from the placeholder, once the download can succeed", async () => {
    let online = false;
    const lazy = lazyComponent(
      async () => {
        if (!online) throw new Error("offline");
        return Hello;
      },
      ({ failed, retry }, props) =>
        failed ? (
          <button type="button" onClick={retry}>
            Try again for {props.name}
          </button>
        ) : (
          <p>loading</p>
        ),
    );
    render(<lazy.Component name="c" />);
    const button = await screen.findByRole("button", { name: "Try again for c" });
    // Set before the click, as the loader reads it when `retry` makes the effect run again.
    online = true;
    button.click();
    expect(await screen.findByText("hello c")).toBeTruthy();
  });

  it("draws a downloaded component in its first render, without the placeholder", async () => {
    const lazy = lazyComponent(
      async () => Hello,
      () => <p>loading</p>,
    );
    await lazy.preload();
    render(<lazy.Component name="d" />);
    // Looked up at once, without waiting: `findByText` would also pass if the component came a
    // render later.
    expect(screen.getByText("hello d")).toBeTruthy();
    expect(screen.queryByText("loading")).toBeNull();
  });
});
