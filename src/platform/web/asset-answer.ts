import { AssetLoadError, AssetNotFoundError } from "../asset-store.ts";

const htmlPage = /\.html?$/i;

/**
 * Refuses an answer that is not the file: missing, a server error, or a server's page for an unknown path (a
 * single-page fallback answers those with the app's page and status 200).
 */
export function checkAnswer(response: Response, path: string): void {
  if (response.status === 404 || response.status === 410) {
    throw new AssetNotFoundError(`Asset not found: ${path}`);
  }
  if (!response.ok) throw new AssetLoadError(`Asset ${path} could not be loaded (HTTP ${response.status})`);
  const type = response.headers.get("content-type") ?? "";
  if (type.toLowerCase().startsWith("text/html") && !htmlPage.test(path)) {
    throw new AssetNotFoundError(`Asset not found: ${path} (the server answered with a page)`);
  }
}
