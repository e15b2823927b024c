import type { ComponentChildren, FunctionComponent } from "preact";
import { useEffect, useState } from "preact/hooks";

/** A component downloaded on first use, and the way to start that download early. */
export interface LazyComponent<P> {
  readonly Component: FunctionComponent<P>;
  readonly preload: () => Promise<FunctionComponent<P>>;
}

/**
 * Keeps a component out of the first download. While it loads, `placeholder` is drawn (with `failed` set when
 * the download failed, e.g. offline); a failed download is tried again by the next use.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<FunctionComponent<P>>,
  placeholder: (failed: boolean) => ComponentChildren = () => null,
): LazyComponent<P> {
  let loading: Promise<FunctionComponent<P>> | undefined;
  const preload = () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
  function Component(props: P) {
    const [loaded, setLoaded] = useState<FunctionComponent<P> | undefined>(undefined);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      let live = true;
      preload().then(
        (component) => live && setLoaded(() => component),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, []);
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : placeholder(failed);
  }
  return { Component, preload };
}
