import type { ComponentChildren, FunctionComponent } from "preact";
import { useEffect, useState } from "preact/hooks";

/** A component downloaded on first use, and the way to start that download early. */
export interface LazyComponent<P> {
  readonly Component: FunctionComponent<P>;
  readonly preload: () => Promise<FunctionComponent<P>>;
}

/** What a placeholder knows: whether the download failed, and how to try it again. */
export interface LazyPlaceholderState {
  readonly failed: boolean;
  readonly retry: () => void;
}

/**
 * Keeps a component out of the first download. While it loads, `placeholder` is drawn (with `failed` set when
 * the download failed, e.g. offline, and `retry` to try again); a failed download is also tried again by the
 * next use.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<FunctionComponent<P>>,
  placeholder: (state: LazyPlaceholderState, props: P) => ComponentChildren = () => null,
): LazyComponent<P> {
  let loading: Promise<FunctionComponent<P>> | undefined;
  // Once downloaded, a new use draws the component in its first render instead of a frame later.
  let ready: FunctionComponent<P> | undefined;
  const preload = () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.then(
        (component) => {
          ready = component;
        },
        () => {
          if (loading === attempt) loading = undefined;
        },
      );
    }
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazy module, at its top level, never during a render.
  function Component(props: P) {
    const [loaded, setLoaded] = useState<FunctionComponent<P> | undefined>(() => ready);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt is what asks for the load again; a component drawn at once needs none.
    useEffect(() => {
      if (loaded) return;
      let live = true;
      preload().then(
        (component) => live && setLoaded(() => component),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    const retry = () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    };
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : placeholder({ failed, retry }, props);
  }
  return { Component, preload };
}
