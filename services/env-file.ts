import { readFileSync } from "node:fs";
import { join } from "node:path";
import { isLoopbackHost } from "./loopback.ts";

/** Files read for settings, in order of precedence after the process environment. */
export const envFileNames = [".env", ".env.example"] as const;

/** Where the local services listen unless `SERVICES_PORT` says otherwise; `.env.example` points there. */
export const defaultServicesPort = 4174;

const linePattern = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/;

/**
 * Parses dotenv-style text: `NAME=value` lines, optional `export`, `#` comments, single- or double-quoted
 * values (double quotes understand \n, \t, \" and \\). Lines that do not fit are skipped; a later duplicate
 * does not replace an earlier one.
 */
export function parseEnvFile(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    const match = linePattern.exec(line);
    if (match === null) continue;
    const [, name = "", rawValue = ""] = match;
    const value = unquote(rawValue);
    if (value !== null && !values.has(name)) values.set(name, value);
  }
  return values;
}

function unquote(raw: string): string | null {
  const quote = raw[0];
  if (quote === '"' || quote === "'") {
    const end = findClosingQuote(raw, quote);
    if (end === -1) return null;
    const rest = raw.slice(end + 1).trim();
    if (rest !== "" && !rest.startsWith("#")) return null;
    const inner = raw.slice(1, end);
    return quote === "'" ? inner : inner.replace(/\\([nt"\\])/g, (_m, ch: string) => escapes[ch] ?? ch);
  }
  // An unquoted value ends at a comment that follows whitespace.
  const comment = raw.search(/(^|\s)#/);
  return (comment === -1 ? raw : raw.slice(0, comment)).trim();
}

const escapes: Readonly<Record<string, string>> = { n: "\n", t: "\t", '"': '"', "\\": "\\" };

function findClosingQuote(raw: string, quote: string): number {
  for (let i = 1; i < raw.length; i++) {
    if (raw[i] === "\\" && quote === '"') i++;
    else if (raw[i] === quote) return i;
  }
  return -1;
}

/**
 * Looks each name up in `env`, then in `.env`, then in `.env.example` in `root`; the first non-empty value
 * wins. Missing files are skipped; an unreadable one is reported through `warn` by file name only.
 */
export function readEnvSettings<N extends string>(
  root: string,
  names: readonly N[],
  env: Readonly<Record<string, string | undefined>>,
  warn: (message: string) => void = console.warn,
): Partial<Record<N, string>> {
  const sources: ReadonlyMap<string, string>[] = [new Map(Object.entries(env).filter(isSet))];
  for (const file of envFileNames) {
    const text = readOptional(join(root, file), file, warn);
    if (text !== null) sources.push(parseEnvFile(text));
  }
  const settings: Partial<Record<N, string>> = {};
  for (const name of names) {
    for (const source of sources) {
      const value = source.get(name);
      if (value !== undefined && value !== "") {
        settings[name] = value;
        break;
      }
    }
  }
  return settings;
}

function isSet(entry: [string, string | undefined]): entry is [string, string] {
  return entry[1] !== undefined;
}

function readOptional(path: string, file: string, warn: (message: string) => void): string | null {
  try {
    return readFileSync(path, "utf8");
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== "ENOENT" && code !== "ENOTDIR")
      warn(`Could not read ${file} (${code ?? "error"}); skipped.`);
    return null;
  }
}

/** A port number from 1 to 65535, or undefined for any other text. */
export function portNumber(text: string): number | undefined {
  const port = /^\d{1,5}$/.test(text) ? Number(text) : 0;
  return port >= 1 && port <= 65535 ? port : undefined;
}

// An address (scheme optional, as in `host:port`) whose host and port can be read without a URL round trip,
// which would add a trailing slash to a bare base address.
const addressPattern =
  /^((?:https?:\/\/)?(?:[^@/?#\s]*@)?)(\[[0-9a-f:.]+\]|[^:/?#@[\]\s]+):(\d{1,5})(?=[/?#]|$)/i;

/**
 * The settings with every address of the local services moved to `port`: loopback addresses on
 * {@link defaultServicesPort}, with or without a scheme. Remote addresses, other ports and other values stay as
 * written. This lets one setting, `SERVICES_PORT`, move both the services and what the app is built to reach.
 */
export function moveLocalServices(
  settings: Readonly<Record<string, string>>,
  port: number,
): Record<string, string> {
  const moved: Record<string, string> = {};
  for (const [name, value] of Object.entries(settings)) {
    const match = addressPattern.exec(value);
    const [whole = "", before = "", host = "", oldPort = ""] = match ?? [];
    moved[name] =
      match !== null && Number(oldPort) === defaultServicesPort && isLoopbackHost(host)
        ? `${before}${host}:${port}${value.slice(whole.length)}`
        : value;
  }
  return moved;
}
