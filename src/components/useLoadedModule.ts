import { useEffect, useState } from "react";
import { afterNextPaint } from "./afterNextPaint";

const loadedModules = new WeakMap<() => Promise<unknown>, unknown>();

/** Loads the module now, so that a part using `load` shows it at its first render. */
export async function preloadModule<T>(load: () => Promise<T>): Promise<T> {
  const loaded = await load();
  loadedModules.set(load, loaded);
  return loaded;
}

/**
 * A part of a screen whose code loads on demand, without a suspense boundary: null until `load`
 * has resolved, then its module, at once on every later render and mount. The part shows as
 * soon as it arrives, where a boundary's reveal would be held back to batch others. A
 * failed load is reported and tried again on the next mount. The load starts once the screen
 * has been painted, so the screen's first frame never waits for this part's code; while `wanted`
 * is false it does not start at all.
 */
export function useLoadedModule<T>(load: () => Promise<T>, wanted = true): T | null {
  const [module, setModule] = useState<T | null>(() => (loadedModules.get(load) as T | undefined) ?? null);
  useEffect(() => {
    if (module !== null || !wanted) return;
    let mounted = true;
    const cancel = afterNextPaint(() => {
      load().then(
        (loaded) => {
          loadedModules.set(load, loaded);
          if (mounted) setModule(() => loaded);
        },
        (error: unknown) => {
          console.error("Failed to load part of the screen:", error);
        },
      );
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, [load, module, wanted]);
  return module;
}
