/**
 * Whether the viewer shows crop mode, and for which photo. It uses the crop flow's own state names, so the crop
 * flow's state holder can take its place without the screen changing its drawing.
 */
export type CropShellState =
  { readonly kind: "idle" } | { readonly kind: "cropping"; readonly index: number };

export const cropIdle: CropShellState = { kind: "idle" };

/** Enters crop mode for the photo at `index`. */
export function startCropping(index: number): CropShellState {
  return { kind: "cropping", index };
}

/** Whether `state` shows crop mode rather than viewing mode. */
export function showsCropMode(state: CropShellState): state is Extract<CropShellState, { kind: "cropping" }> {
  return state.kind === "cropping";
}
