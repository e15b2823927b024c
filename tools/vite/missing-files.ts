import { stat } from "node:fs/promises";
import path from "node:path";
import type { Plugin } from "vite";

/** Folders of files: an address under them is a file or nothing, never one of the app's routes. */
const fileFolders = /^\/(?:assets|downloaded_assets)\//;

/**
 * Answers 404 for a missing file under the app's file folders when the built app is served, where the
 * single-page fallback would answer with the app's page: a custom page's broken link must show as missing.
 */
export function missingFilesAreMissing(): Plugin {
  return {
    name: "tarsel:missing-files",
    configurePreviewServer(server) {
      const outDir = path.resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((request, response, next) => {
        let pathname: string;
        try {
          pathname = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
        } catch {
          pathname = "";
        }
        if (!fileFolders.test(pathname)) {
          next();
          return;
        }
        const file = path.resolve(outDir, `.${pathname}`);
        const inside = file.startsWith(`${outDir}${path.sep}`);
        void (
          inside
            ? stat(file).then(
                (s) => s.isFile(),
                () => false,
              )
            : Promise.resolve(false)
        ).then((found) => {
          if (found) {
            next();
            return;
          }
          response.statusCode = 404;
          response.setHeader("content-type", "text/plain; charset=utf-8");
          response.end("Not found");
        });
      });
    },
  };
}
