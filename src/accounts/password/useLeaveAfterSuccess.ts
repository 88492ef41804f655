import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { paths } from "../../core/router/paths";

/** How long the success notice shows before the page leaves for the dashboard. */
export const DONE_DELAY_MS = 1200;

/** Once `done` is set, leaves for "/" after the notice had its time; replaces the history entry. */
export function useLeaveAfterSuccess(): () => void {
  const navigate = useNavigate();
  const [done, setDone] = useState(false);
  useEffect(() => {
    if (!done) return;
    const timer = window.setTimeout(() => void navigate(paths.dashboard.to(), { replace: true }), DONE_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [done, navigate]);
  return () => setDone(true);
}
