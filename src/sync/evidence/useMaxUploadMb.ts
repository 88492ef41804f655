import { useSession } from "../../core/session/SessionProvider";
import { uploadLimitMb } from "./evidenceRules";

/** The organisation's upload limit in MB for the signed-in member. */
export function useMaxUploadMb(): number {
  return uploadLimitMb(useSession().context?.settings?.max_upload_mb);
}
