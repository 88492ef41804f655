import { useCallback, useEffect, useRef } from "react";
import { releasePreviews, type PreparedFile } from "./evidenceRules";

/**
 * Keeps the previews of the prepared files a screen holds, and lets them all go when the screen
 * goes. Gives `hold`, to call with every choice the screen keeps.
 */
export function useHeldPreviews(): (files: readonly PreparedFile[]) => void {
  const held = useRef<PreparedFile[]>([]);
  useEffect(() => {
    const files = held.current;
    return () => {
      releasePreviews(files);
      files.length = 0;
    };
  }, []);
  return useCallback((files: readonly PreparedFile[]) => {
    held.current.push(...files);
  }, []);
}
