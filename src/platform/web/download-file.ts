import type { ShareFile } from "../share.ts";

/** Saves one file as a download; throws when the page cannot start one. */
export type FileDownloader = (file: ShareFile) => void;

/** How long the download's address stays valid: revoking it at once cancels the download in some browsers. */
const addressLifetimeMs = 60_000;

/** Starts a download of `file` under its own name, through a link the page clicks for the user. */
export function downloadFile(file: ShareFile): void {
  if (typeof document === "undefined" || !document.body) throw new Error("No page to start a download from");
  const url = URL.createObjectURL(new File([file.data], file.name, { type: file.mimeType }));
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), addressLifetimeMs);
  }
}
