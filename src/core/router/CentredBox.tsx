import type { ReactNode } from "react";

/** A whole-screen state, centred, outside any frame. */
export function CentredBox({ children }: { children: ReactNode }) {
  return (
    <div className="grid min-h-dvh place-items-center bg-surface p-6 text-text">
      <div className="w-full max-w-md">{children}</div>
    </div>
  );
}
