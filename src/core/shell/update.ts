import { skipToken, useQuery } from "@tanstack/react-query";
import { callRpc } from "../backend/rpc";
import { isNativePlatform } from "../device/platform";
import { useSession } from "../session/SessionProvider";
import { APP_VERSION } from "../public/appVersion";

export { APP_VERSION };

export type AppPlatform = "ANDROID" | "WEB";

export function currentPlatform(): AppPlatform {
  return isNativePlatform() ? "ANDROID" : "WEB";
}

/** Session storage: the version of the last optional update put off in this browsing session. */
export const UPDATE_DISMISSED_KEY = "velko-inspect.update-dismissed";
export const UPDATE_CHECK_INTERVAL_MS = 360 * 60 * 1000;

export interface UpdateRelease {
  version: string;
  publishedAt: string;
  notesEn: string | null;
  notesAr: string | null;
  summaryEn: string | null;
  summaryAr: string | null;
}

export interface UpdateStatus {
  updateAvailable: boolean;
  mandatory: boolean;
  latest: UpdateRelease | null;
  downloadUrl: string | null;
  checkedAt: string;
}

export const updateStatusKey = ["update-status", APP_VERSION] as const;

export function fetchUpdateStatus(): Promise<UpdateStatus> {
  return callRpc<UpdateStatus>("get_update_status", { p_installed_version: APP_VERSION, p_platform: currentPlatform() });
}

/** The server's word on a newer version, while signed in; checked again every six hours. */
export function useUpdateStatus() {
  const { session } = useSession();
  return useQuery({
    queryKey: updateStatusKey,
    queryFn: session ? fetchUpdateStatus : skipToken,
    refetchInterval: UPDATE_CHECK_INTERVAL_MS,
    refetchOnWindowFocus: false,
    retry: false,
  });
}
