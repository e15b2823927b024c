/*
 * Runs `WebTemporaryFiles` against an in-memory private file system and in-memory Web Locks, so
 * tests can set up refusals and look straight at what is stored. Two instances given the same root
 * and the same locks behave as two open pages of the app. The first group covers writing, reading
 * and removing, the second the sweep of an earlier run's files and the locking around it, and the
 * third a `tmp` entry that is a file or cannot be opened.
 */
import { describe, expect, it } from "vitest";
import { TemporaryFileError } from "../temporary-files.ts";
import {
  type PageLocks,
  type PrivateDirectory,
  type PrivateFile,
  WebTemporaryFiles,
} from "./temporary-files.ts";

/**
 * Carries the `name` the browser's file system gives a missing entry; a plain `Error` would be
 * named just "Error".
 */
function notFound(): Error {
  return Object.assign(new Error("A requested file or directory could not be found"), {
    name: "NotFoundError",
  });
}

/**
 * The name the browser uses when a file is asked for as a folder, or a folder as a file.
 */
function typeMismatch(): Error {
  return Object.assign(new Error("The path supplied exists, but was not an entry of requested type"), {
    name: "TypeMismatchError",
  });
}

/** A private file system in memory; a write only lands when its stream closes, like the browser's swap file. */
class MemoryDirectory implements PrivateDirectory {
  /**
   * Tests read and fill these maps directly, past the code under test. The handle getters refuse a
   * name the other map holds, so they never make a file and a folder of the same name.
   */
  readonly folders = new Map<string, MemoryDirectory>();
  readonly files = new Map<string, Blob>();
  /**
   * Belongs to this one folder, so a test has to set it on `tmp` itself; setting it on the root
   * would not reach files in `tmp`.
   */
  failWrites = false;
  /** Names whose removal fails as a locked file's would. */
  readonly locked = new Set<string>();
  /** Folder names the browser refuses to open or create. */
  readonly refused = new Set<string>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<PrivateDirectory> {
    // Comes first, so a refused name fails with `SecurityError` whether a folder, a file or
    // nothing is there.
    if (this.refused.has(name)) throw Object.assign(new Error("Access denied"), { name: "SecurityError" });
    // `create` does not replace a file with a folder: the file has to be removed first.
    if (this.files.has(name)) throw typeMismatch();
    let folder = this.folders.get(name);
    if (!folder) {
      if (!options?.create) throw notFound();
      folder = new MemoryDirectory();
      this.folders.set(name, folder);
    }
    return folder;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<PrivateFile> {
    if (this.folders.has(name)) throw typeMismatch();
    // With `create` a handle is given out but nothing is stored yet, so a first write that fails
    // leaves no entry here.
    if (!this.files.has(name) && !options?.create) throw notFound();
    return {
      getFile: async () => this.files.get(name) ?? new Blob([]),
      createWritable: async () => {
        // Kept per stream and stored only by `close`, so a failed write leaves the old blob in the
        // map. A second write to one stream would replace the first, not add to it.
        let pending: Blob | undefined;
        return {
          write: async (data: Blob) => {
            if (this.failWrites) throw new Error("The quota has been exceeded");
            pending = data;
          },
          close: async () => {
            // Closing after a failed write stores nothing, because `pending` was never set.
            if (pending) this.files.set(name, pending);
          },
          abort: async () => {},
        };
      },
    };
  }

  async removeEntry(name: string, options?: { recursive?: boolean }): Promise<void> {
    // Checked before anything is looked up, so a locked name fails even when it is a folder.
    if (this.locked.has(name)) {
      throw Object.assign(new Error("The file is in use"), { name: "NoModificationAllowedError" });
    }
    const folder = this.folders.get(name);
    if (folder) {
      // As in the browser, a folder with something in it goes only with `recursive`, while an
      // empty one goes without it. The race tests at the end depend on this difference.
      if (!options?.recursive && (folder.files.size > 0 || folder.folders.size > 0)) {
        throw Object.assign(new Error("The folder is not empty"), { name: "InvalidModificationError" });
      }
      this.folders.delete(name);
      return;
    }
    // `Map.delete` answers false for a name that is not there, which becomes the browser's error
    // for a missing entry.
    if (!this.files.delete(name)) throw notFound();
  }

  /**
   * Walks the live maps, folders before files. Deleting the entry just handed out is fine: a `Map`
   * iterator still visits the rest.
   */
  async *keys(): AsyncIterable<string> {
    yield* this.folders.keys();
    yield* this.files.keys();
  }
}

type LockMode = "shared" | "exclusive";

/**
 * `held` has one entry for each holder: several "shared" ones, or a single "exclusive" one.
 * `waiting` is served from the front.
 */
interface MemoryLock {
  readonly held: LockMode[];
  readonly waiting: { mode: LockMode; grant: () => void }[];
}

/** The Web Locks API of one origin: for each name, shared holders keep an exclusive one out, and back. */
class MemoryLocks implements PageLocks {
  readonly #locks = new Map<string, MemoryLock>();
  refuse = false;

  async request(
    name: string,
    options: { mode: LockMode; ifAvailable?: boolean },
    callback: (lock: object | null) => Promise<void>,
  ): Promise<unknown> {
    // Inside an async method, so a refusal is a rejected promise and the callback is not run.
    if (this.refuse) throw Object.assign(new Error("Access denied"), { name: "SecurityError" });
    const lock = this.#locks.get(name) ?? { held: [], waiting: [] };
    this.#locks.set(name, lock);
    const { mode } = options;
    // A free lock is taken at once. Otherwise a request with `ifAvailable` gets `null` and returns
    // without holding anything, so the release below does not run for it, and any other request
    // sleeps until a release grants it.
    if (isFree(lock, mode)) lock.held.push(mode);
    else if (options.ifAvailable) return callback(null);
    else await new Promise<void>((grant) => lock.waiting.push({ mode, grant }));
    try {
      // The lock is held for as long as the callback's promise is pending, so a page can keep it
      // simply by not resolving that promise.
      return await callback({});
    } finally {
      // Drops one entry of this mode. Holders of the same mode are interchangeable, so it does not
      // matter which one goes.
      lock.held.splice(lock.held.indexOf(mode), 1);
      // Lets in waiters from the front until one does not fit. If an exclusive holder leaves with
      // shared, shared and exclusive waiting, both shared ones enter and the exclusive one stays.
      for (let next = lock.waiting[0]; next && isFree(lock, next.mode); next = lock.waiting[0]) {
        lock.waiting.shift();
        // Recorded before the waiter wakes, because its request resumes only later. Otherwise the
        // next turn of the loop would still see a free lock and could let in an exclusive one
        // beside it.
        lock.held.push(next.mode);
        next.grant();
      }
    }
  }
}

/**
 * With one shared holder, another shared request fits and an exclusive one does not.
 */
function isFree(lock: MemoryLock, mode: LockMode): boolean {
  return mode === "shared" ? !lock.held.includes("exclusive") : lock.held.length === 0;
}

function temporaryFiles() {
  const root = new MemoryDirectory();
  return { root, files: new WebTemporaryFiles(async () => root) };
}

/** A private file system where an earlier run left two files and a folder in `tmp`, next to data of the app. */
async function leftovers() {
  // The settings file and the `photos` folder lie outside `tmp`, so the sweep test can show that
  // they are left alone.
  const root = new MemoryDirectory();
  root.files.set("settings.json", new Blob(["{}"]));
  await root.getDirectoryHandle("photos", { create: true });
  // The cast gives access to the maps behind the handle, which the `PrivateDirectory` type does
  // not show.
  const tmp = (await root.getDirectoryHandle("tmp", { create: true })) as MemoryDirectory;
  tmp.files.set("cropped_image.jpg", new Blob(["old crop"]));
  tmp.files.set("file_1696259254154.jpg", new Blob(["old share"]));
  const nested = (await tmp.getDirectoryHandle("partial", { create: true })) as MemoryDirectory;
  nested.files.set("x.jpg", new Blob(["x"]));
  return { root, tmp };
}

describe("WebTemporaryFiles", () => {
  it("writes, reads back, replaces and removes a file in the private tmp folder", async () => {
    const { root, files } = temporaryFiles();
    expect(await files.directory()).toBe("/tmp");
    const path = await files.write("cropped_image.jpg", new Blob(["one"]));
    expect(path).toBe("/tmp/cropped_image.jpg");
    await files.write("cropped_image.jpg", new Blob(["two"]));
    expect(await (await files.read(path))?.text()).toBe("two");
    expect([...(root.folders.get("tmp")?.files.keys() ?? [])]).toEqual(["cropped_image.jpg"]);
    await files.remove(path);
    // The second removal finds no file, which `removeEntry` reports as an error, so `remove` has
    // to take a missing file as done.
    await files.remove(path);
    expect(await files.read(path)).toBeUndefined();
  });

  it.each([
    ["no private file system", () => Promise.reject(new TypeError("navigator.storage is undefined"))],
    ["storage refused", () => Promise.reject(Object.assign(new Error("denied"), { name: "SecurityError" }))],
  ])("fails with “Unable to get temporary directory” when there is %s", async (_label, root) => {
    // Each row fails in its own way when asked for the root, yet the caller sees the same message.
    const files = new WebTemporaryFiles(root);
    await expect(files.directory()).rejects.toThrow(
      new TemporaryFileError("Unable to get temporary directory"),
    );
    await expect(files.write("a.jpg", new Blob(["x"]))).rejects.toThrow("Unable to get temporary directory");
  });

  it("asks for the folder again after a refusal", async () => {
    const root = new MemoryDirectory();
    let refuse = true;
    // A refusal must not be remembered: the same instance has to ask for the root again instead of
    // keeping the failed promise.
    const files = new WebTemporaryFiles(async () => {
      if (refuse) throw new Error("not yet");
      return root;
    });
    await expect(files.directory()).rejects.toThrow("Unable to get temporary directory");
    refuse = false;
    expect(await files.directory()).toBe("/tmp");
  });

  it("keeps the old file when a write fails", async () => {
    const { root, files } = temporaryFiles();
    const path = await files.write("a.jpg", new Blob(["old"]));
    const tmp = root.folders.get("tmp");
    // The first write made `tmp`, so it exists by now and can be told to fail.
    if (tmp) tmp.failWrites = true;
    await expect(files.write("a.jpg", new Blob(["new"]))).rejects.toThrow(
      "Cannot write a.jpg: The quota has been exceeded",
    );
    expect(await (await files.read(path))?.text()).toBe("old");
  });

  it.each([
    "",
    ".",
    "..",
    ".hidden",
    "../x.jpg",
    "a/b.jpg",
    "a\\b.jpg",
    "/tmp/x.jpg",
    "x.jpg\u0000",
    "c:x.jpg",
    "a b.jpg",
    "%2e%2e",
    "ééé.jpg",
    "x".repeat(129),
  ])("refuses the name %j", async (name) => {
    // The data is a valid `Blob` and the folder is fresh for each row, so only the name can cause
    // the refusal. The last name has nothing but plain letters and is refused for its length.
    await expect(temporaryFiles().files.write(name, new Blob([]))).rejects.toBeInstanceOf(TemporaryFileError);
  });

  it("refuses data that is not a Blob", async () => {
    // The cast gets a string past the compiler, as an unchecked caller could at run time.
    await expect(temporaryFiles().files.write("a.jpg", "text" as unknown as Blob)).rejects.toBeInstanceOf(
      TemporaryFileError,
    );
  });

  it.each(["/tmp/../tmp/a.jpg", "a.jpg", "/other/a.jpg", "/tmp/", "/tmp/sub/a.jpg"])(
    "answers undefined for the path %j, which it never hands out",
    async (path) => {
      const { files } = temporaryFiles();
      // The file really exists, so a path that was loosely cleaned up to `a.jpg` would find it and
      // fail the test.
      await files.write("a.jpg", new Blob(["x"]));
      expect(await files.read(path)).toBeUndefined();
      await files.remove(path);
      // `remove` resolves for such a path without touching the file of the same name.
      expect(await files.read("/tmp/a.jpg")).toBeDefined();
    },
  );
});

describe("WebTemporaryFiles.removeLeftovers", () => {
  /** Two open pages of the app over one private file system. */
  async function twoPages() {
    const { root, tmp } = await leftovers();
    // One lock table and one root for both instances; with separate tables neither page would
    // notice the other.
    const locks = new MemoryLocks();
    return {
      tmp,
      page: new WebTemporaryFiles(async () => root, locks),
      other: new WebTemporaryFiles(async () => root, locks),
    };
  }
  // Sorted, so expectations do not depend on folders being listed before files.
  const entries = (tmp: MemoryDirectory) => [...tmp.folders.keys(), ...tmp.files.keys()].sort();
  // Already in sorted order, and "share.jpg" sorts after all of them, so tests can append it at
  // the end.
  const allLeftovers = ["cropped_image.jpg", "file_1696259254154.jpg", "partial"];

  it("empties tmp of an earlier run's files and folders, and nothing outside it", async () => {
    const { root, tmp } = await leftovers();
    await new WebTemporaryFiles(async () => root, new MemoryLocks()).removeLeftovers();
    expect(entries(tmp)).toEqual([]);
    expect([...root.files.keys()]).toEqual(["settings.json"]);
    // The sweep empties `tmp` but keeps the folder itself. The nested `partial` folder is not
    // empty, so it goes only with a recursive removal.
    expect([...root.folders.keys()]).toEqual(["photos", "tmp"]);
  });

  it.each([
    ["this page", (pages: { page: WebTemporaryFiles }) => pages.page],
    ["another open page", (pages: { other: WebTemporaryFiles }) => pages.other],
  ])(
    "removes nothing while %s still has a file in use, and sweeps once it is removed",
    async (_label, owner) => {
      const pages = await twoPages();
      const user = owner(pages);
      const path = await user.write("share.jpg", new Blob(["in use"]));
      // Resolves without removing anything, not even the old leftovers, while a file is in use in
      // either page.
      await pages.page.removeLeftovers();
      expect(entries(pages.tmp)).toEqual([...allLeftovers, "share.jpg"]);
      // Removing the page's last file must also give up its hold on the folder, or the next sweep
      // would still do nothing.
      await user.remove(path);
      await pages.page.removeLeftovers();
      expect(entries(pages.tmp)).toEqual([]);
    },
  );

  it("lets go of the folder after a first write that failed", async () => {
    const { tmp, page, other } = await twoPages();
    tmp.failWrites = true;
    await expect(other.write("share.jpg", new Blob(["x"]))).rejects.toThrow(TemporaryFileError);
    // Had the failed write kept its hold on the folder, this sweep would leave the leftovers in
    // place. `failWrites` affects writing only, so removals still work.
    await page.removeLeftovers();
    expect(entries(tmp)).toEqual([]);
  });

  it("makes a write that begins during the sweep wait for it, so the new file survives", async () => {
    const { tmp, page, other } = await twoPages();
    // Not awaited, so the write begins while the sweep is still under way.
    const sweeping = page.removeLeftovers();
    const writing = other.write("cropped_image.jpg", new Blob(["new crop"]));
    await Promise.all([sweeping, writing]);
    expect(entries(tmp)).toEqual(["cropped_image.jpg"]);
    // A leftover has the same name as the new file, so only the text shows that the new one
    // survived and not the old.
    expect(await (await other.read("/tmp/cropped_image.jpg"))?.text()).toBe("new crop");
  });

  it("without Web Locks, sweeps all but the files this page still has", async () => {
    const { root, tmp } = await leftovers();
    const page = new WebTemporaryFiles(async () => root, undefined);
    await page.write("share.jpg", new Blob(["in use"]));
    // With no locks the page cannot learn of other pages' files and spares only those it wrote
    // itself.
    await page.removeLeftovers();
    expect(entries(tmp)).toEqual(["share.jpg"]);
  });

  it("where the browser refuses the lock, still writes but leaves the folder alone", async () => {
    const { root, tmp } = await leftovers();
    const locks = new MemoryLocks();
    locks.refuse = true;
    const page = new WebTemporaryFiles(async () => root, locks);
    expect(await page.write("share.jpg", new Blob(["x"]))).toBe("/tmp/share.jpg");
    // A refused lock leaves open whether another page is using the folder, so the sweep resolves
    // and removes nothing.
    await page.removeLeftovers();
    expect(entries(tmp)).toEqual([...allLeftovers, "share.jpg"]);
  });

  it("removes what it can, then names the files it could not remove", async () => {
    const { root, tmp } = await leftovers();
    tmp.locked.add("cropped_image.jpg");
    await expect(
      new WebTemporaryFiles(async () => root, new MemoryLocks()).removeLeftovers(),
    ).rejects.toThrow(new TemporaryFileError("Cannot remove cropped_image.jpg (The file is in use)"));
    // One locked file does not stop the sweep: the other two entries are gone before the error is
    // reported.
    expect(entries(tmp)).toEqual(["cropped_image.jpg"]);
  });

  it("fails with “Unable to get temporary directory” when there is no private file system", async () => {
    const files = new WebTemporaryFiles(() => Promise.reject(new TypeError("no storage")), new MemoryLocks());
    await expect(files.removeLeftovers()).rejects.toThrow(
      new TemporaryFileError("Unable to get temporary directory"),
    );
  });
});

describe("WebTemporaryFiles with something in the way of tmp", () => {
  /** A private file system with app data beside a `tmp` entry that is a file, not the folder. */
  function blockedByFile() {
    // With `tmp` in the file map, asking for the folder fails with `TypeMismatchError` even with
    // `create`.
    const root = new MemoryDirectory();
    root.files.set("tmp", new Blob(["not a folder"]));
    root.files.set("settings.json", new Blob(["{}"]));
    const photos = new MemoryDirectory();
    photos.files.set("kept.jpg", new Blob(["kept"]));
    root.folders.set("photos", photos);
    return { root, photos };
  }
  const appData = (root: MemoryDirectory, photos: MemoryDirectory) => ({
    rootFiles: [...root.files.keys()].sort(),
    rootFolders: [...root.folders.keys()].sort(),
    photos: [...photos.files.keys()],
  });

  // Any of these calls may be the first to need the folder, so each has to be able to clear the
  // way on its own.
  it.each([
    ["directory", (files: WebTemporaryFiles) => files.directory()],
    ["write", (files: WebTemporaryFiles) => files.write("cropped_image.jpg", new Blob(["crop"]))],
    ["removeLeftovers", (files: WebTemporaryFiles) => files.removeLeftovers()],
  ])("%s removes a file named tmp, makes the folder and touches nothing else", async (_label, call) => {
    const { root, photos } = blockedByFile();
    const files = new WebTemporaryFiles(async () => root, new MemoryLocks());
    await call(files);
    expect(appData(root, photos)).toEqual({
      rootFiles: ["settings.json"],
      rootFolders: ["photos", "tmp"],
      photos: ["kept.jpg"],
    });
    expect(await files.write("a.jpg", new Blob(["x"]))).toBe("/tmp/a.jpg");
    expect(await (await files.read("/tmp/a.jpg"))?.text()).toBe("x");
  });

  it("clears the file without Web Locks, and where the browser refuses the repair lock", async () => {
    // Unlike the sweep, this repair goes ahead without a lock. Each turn needs a new root, because
    // the first repair has already cleared the file from its own.
    for (const locks of [undefined, Object.assign(new MemoryLocks(), { refuse: true })]) {
      const { root } = blockedByFile();
      expect(await new WebTemporaryFiles(async () => root, locks).directory()).toBe("/tmp");
      expect(root.folders.has("tmp")).toBe(true);
    }
  });

  it.each([
    [
      "a file named tmp that cannot be removed",
      (root: MemoryDirectory) => root.locked.add("tmp"),
      { rootFiles: ["settings.json", "tmp"], rootFolders: ["photos"], photos: ["kept.jpg"] },
    ],
    [
      "a removed file whose folder is refused all the same",
      (root: MemoryDirectory) => root.refused.add("tmp"),
      { rootFiles: ["settings.json"], rootFolders: ["photos"], photos: ["kept.jpg"] },
    ],
    [
      "a tmp folder that is refused",
      (root: MemoryDirectory) => {
        // Replaces the blocking file with a real folder holding one file. Opening it now fails
        // with `SecurityError`, which must not be taken for a file in the way: the folder and its
        // content have to stay.
        root.files.delete("tmp");
        const tmp = new MemoryDirectory();
        tmp.files.set("share.jpg", new Blob(["x"]));
        root.folders.set("tmp", tmp);
        root.refused.add("tmp");
      },
      { rootFiles: ["settings.json"], rootFolders: ["photos", "tmp"], photos: ["kept.jpg"] },
    ],
  ])("reports “Unable to get temporary directory” for %s, on every try", async (_label, block, left) => {
    const { root, photos } = blockedByFile();
    block(root);
    const files = new WebTemporaryFiles(async () => root, new MemoryLocks());
    // The second try starts from what the first left behind. In the row where the file is removed
    // but the folder refused, it no longer finds a file at all.
    for (let attempt = 0; attempt < 2; attempt++) {
      await expect(files.write("a.jpg", new Blob(["x"]))).rejects.toThrow(
        new TemporaryFileError("Unable to get temporary directory"),
      );
    }
    expect(appData(root, photos)).toEqual(left);
    // Only the refused folder holds a file, so its size must still be 1; in the other rows there
    // is no folder and the count falls back to 0.
    expect(root.folders.get("tmp")?.files.size ?? 0).toBe(left.rootFolders.includes("tmp") ? 1 : 0);
  });

  it("leaves the folder another page put in the file's place meanwhile", async () => {
    const { root } = blockedByFile();
    const theirs = new MemoryDirectory();
    theirs.files.set("theirs.jpg", new Blob(["in use"]));
    // Bound before the method is replaced, so the replacement can still do the real lookup with
    // the right `this`.
    const lookUp = root.getFileHandle.bind(root);
    root.getFileHandle = async (name, options) => {
      const handle = await lookUp(name, options);
      // Right after this page saw the file, the other page clears it and makes the folder.
      root.files.delete("tmp");
      // Any removal of "tmp" from here on meets this folder instead of the file. It is not empty,
      // so a removal without `recursive` fails and their file stays.
      root.folders.set("tmp", theirs);
      return handle;
    };
    const files = new WebTemporaryFiles(async () => root, new MemoryLocks());
    expect(await files.write("ours.jpg", new Blob(["x"]))).toBe("/tmp/ours.jpg");
    // Compares identity: the folder must be the very one the other page made, not a new one under
    // the same name.
    expect(root.folders.get("tmp")).toBe(theirs);
    expect([...theirs.files.keys()].sort()).toEqual(["ours.jpg", "theirs.jpg"]);
  });

  it("lets two pages that meet the file at once share one folder, keeping what each wrote", async () => {
    const { root } = blockedByFile();
    const locks = new MemoryLocks();
    const pages = [0, 1].map(() => new WebTemporaryFiles(async () => root, locks));
    // Both writes start together and both meet the file. Without taking turns, the slower page
    // could remove the folder the other had just made, since an empty folder can be removed even
    // without `recursive`.
    await Promise.all(pages.map((page, n) => page.write(`page-${n}.jpg`, new Blob([`${n}`]))));
    expect([...(root.folders.get("tmp")?.files.keys() ?? [])].sort()).toEqual(["page-0.jpg", "page-1.jpg"]);
  });
});
