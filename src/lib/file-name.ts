import { splitExtension } from "./split-extension.ts";

const safeFileName = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/**
 * Whether `name` is one safe file name: ASCII letters, digits, `.`, `_` and `-`, starting with a letter or
 * digit, at most 128 characters. Such a name can never leave its folder or hide as a dot file.
 */
export function isSafeFileName(name: unknown): name is string {
  return typeof name === "string" && safeFileName.test(name);
}

/** Names a phone or desktop keeps for devices, whatever the extension after them (`CON.jpg` is the console). */
const deviceName = /^(con|prn|aux|nul|com[0-9\u00b9\u00b2\u00b3]|lpt[0-9\u00b9\u00b2\u00b3])$/i;
const maxStemLength = 100;
const fallbackStem = "photo";

/**
 * The one name a file handed to the user (saved or shared) goes by: the stem of `wanted`'s last segment, every run
 * of characters other than ASCII letters, digits, `_` and `-` made one `_` (so no space, no second extension, no
 * dot file; accents are dropped), then `extension`, which the caller takes from what the bytes are. A stem left empty, or a device's
 * name, becomes "photo". The result is always {@link isSafeFileName}.
 */
export function handedOverFileName(wanted: string, extension: string): string {
  const [stem] = splitExtension(wanted.slice(wanted.lastIndexOf("/") + 1));
  const cleaned = stem
    // Accents dropped rather than the letters under them: "été" is "ete", not "_t_".
    .normalize("NFKD")
    .replace(/\p{M}/gu, "")
    .replace(/[^A-Za-z0-9_-]+/g, "_")
    .replace(/^[_-]+/, "")
    .slice(0, maxStemLength)
    .replace(/[_-]+$/, "");
  const kept = cleaned === "" || deviceName.test(cleaned) ? fallbackStem : cleaned;
  return `${kept}.${extension}`;
}
