import { useEffect, useState } from "preact/hooks";
import type { Cubit } from "../lib/cubit.ts";

/** Redraws the calling component whenever `cubit` emits; returns the current state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  const [state, setState] = useState(cubit.state);
  useEffect(() => {
    setState(cubit.state);
    return cubit.subscribe(setState);
  }, [cubit]);
  return state;
}
