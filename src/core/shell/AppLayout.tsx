import { Outlet } from "react-router";

// Least stand-in for the signed-in frame: the page alone.
export function AppLayout() {
  return (
    <main id="main" className="min-h-dvh bg-surface p-4 text-text">
      <Outlet />
    </main>
  );
}
