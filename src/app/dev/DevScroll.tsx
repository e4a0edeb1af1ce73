import type { ReactNode } from "react";

/** A box that scrolls its wide or long content, reachable from the keyboard so it can be scrolled there too. */
export function DevScroll({ label, tall = false, children }: { label: string; tall?: boolean; children: ReactNode }) {
  return (
    <div className={tall ? "dev-scroll dev-scroll--tall" : "dev-scroll"} role="group" aria-label={label} tabIndex={0}>
      {children}
    </div>
  );
}
