import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import { errorText } from "../../kernel/error-text.ts";
import { log } from "../../kernel/log.ts";
import type { Platform } from "../../platform/platform.ts";
import { useCubit } from "../../ui/use-cubit.ts";
import { CropFlowCubit, type CropFlowState, croppedFileName } from "../crop-flow-cubit.ts";
import { WallpaperCubit } from "../wallpaper-cubit.ts";
import { WallpaperFileCubit } from "../wallpaper-file-cubit.ts";
import type { WallpaperLocation } from "../wallpaper-methods.ts";

/**
 * A message bar of the viewer; a failed wallpaper keeps its file so the bar can offer to save it, and a message
 * may bring its own button.
 */
export interface ViewerMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: "success" | "failure";
  readonly file?: string;
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

export interface WallpaperFlow {
  readonly cropFlow: CropFlowCubit;
  readonly cropState: CropFlowState;
  /** Saves or shares the crop where no wallpaper service can apply it. */
  readonly wallpaperFile: WallpaperFileCubit;
  /** The cropped file waiting for the user to pick a location, while the location dialog is open. */
  readonly choosing: string | undefined;
  choose(location: WallpaperLocation): void;
  dismissChoice(): void;
  readonly message: ViewerMessage | undefined;
  dismissMessage(): void;
  /** Saves a file that could not be applied as a download, so the user can set it by hand. */
  save(file: string): void;
}

/**
 * The viewer's crop flow and wallpaper state holders, created and closed with the viewer, and what follows from
 * their states: the location dialog after a crop, and the message bars (a saved or shared crop's too). The cropped file lives as long as the
 * viewer, and is removed once the viewer has closed and nothing is still reading it.
 */
export function useWallpaperFlow(platform: Platform): WallpaperFlow {
  const [cropFlow] = useState(
    () =>
      new CropFlowCubit({
        assets: platform.assets,
        temporaryFiles: platform.temporaryFiles,
        support: platform.wallpaperSupport,
      }),
  );
  const [wallpaper] = useState(() => new WallpaperCubit(platform.methodChannel));
  const [wallpaperFile] = useState(
    () => new WallpaperFileCubit({ share: platform.share, now: () => platform.clock.now() }),
  );
  const mounted = useRef(true);
  /** Work still reading the cropped file: a wallpaper being applied, a save. */
  const readers = useRef(new Set<Promise<unknown>>());
  const whileReading = (work: Promise<unknown>) => {
    readers.current.add(work);
    const done = () => readers.current.delete(work);
    work.then(done, done);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the cubits are made with the viewer and closed with it, once.
  useEffect(
    () => () => {
      mounted.current = false;
      cropFlow.close();
      wallpaper.close();
      wallpaperFile.close();
      // The native side may still be reading the file after the viewer has gone.
      void Promise.allSettled(readers.current).then(() => cropFlow.discardCrop());
    },
    [],
  );
  const cropState = useCubit(cropFlow);
  const wallpaperState = useCubit(wallpaper);
  const fileState = useCubit(wallpaperFile);
  const [choosing, setChoosing] = useState<string | undefined>(undefined);
  const [message, setMessage] = useState<ViewerMessage | undefined>(undefined);
  const lastId = useRef(0);
  const show = useCallback((text: string, tone: ViewerMessage["tone"], file?: string) => {
    lastId.current += 1;
    setMessage(
      file === undefined ? { id: lastId.current, text, tone } : { id: lastId.current, text, tone, file },
    );
  }, []);

  useEffect(() => {
    if (cropState.kind === "cropped") setChoosing(cropState.file);
    if (cropState.kind === "failed") show(cropState.message, "failure");
  }, [cropState, show]);
  useEffect(() => {
    if (wallpaperState.kind === "applied") show(wallpaperState.message, "success");
    if (wallpaperState.kind === "failed") show(wallpaperState.message, "failure", wallpaperState.file);
  }, [wallpaperState, show]);
  useEffect(() => {
    if (fileState.kind === "done" && fileState.message !== undefined) show(fileState.message, "success");
    if (fileState.kind === "failed") show(fileState.message, "failure");
  }, [fileState, show]);

  return {
    cropFlow,
    cropState,
    wallpaperFile,
    choosing,
    choose(location) {
      const file = choosing;
      setChoosing(undefined);
      if (file !== undefined && mounted.current) whileReading(wallpaper.apply(file, location));
    },
    dismissChoice: () => setChoosing(undefined),
    message,
    dismissMessage: useCallback(() => setMessage(undefined), []),
    save(file) {
      const saving = platform.temporaryFiles
        .read(file)
        .then(async (data) => {
          if (!data) throw new Error(`${file} is gone`);
          const saved = await platform.share.saveFiles([
            { name: croppedFileName, mimeType: "image/jpeg", data },
          ]);
          if (!saved) throw new Error("This device cannot save files");
        })
        .catch((error: unknown) => log(`The cropped image could not be saved: ${errorText(error)}`));
      whileReading(saving);
    },
  };
}
