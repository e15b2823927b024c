const maxPathLength = 200;

/**
 * One log line for a finished request: method, path and status. The query is replaced by "?…" because it
 * carries the stats identifier and the crash-report key.
 */
export function requestLogLine(
  method: string | undefined,
  rawUrl: string | undefined,
  status: number,
): string {
  const target = rawUrl ?? "";
  const cut = target.indexOf("?");
  const path = (cut === -1 ? target : target.slice(0, cut)).slice(0, maxPathLength);
  // Keep the line one printable line whatever the client sent.
  const printable = path.replace(/[^\x21-\x7e]/g, "?");
  const shownMethod = (method ?? "?").replace(/[^A-Z]/g, "?").slice(0, 10);
  return `${shownMethod} ${printable}${cut === -1 ? "" : "?…"} ${status}`;
}
