import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { RefreshCw } from "lucide-react";
import { isNativePlatform } from "../core/device/platform";
import { useSync } from "./SyncProvider";

// Least stand-in until the sync indicator lands: the queue's size, leading to the sync page.
export function SyncIndicator() {
  const { t } = useTranslation("sync");
  const navigate = useNavigate();
  const { summary } = useSync();
  const count = summary.pending + summary.failed + summary.failedPermanent;
  if (!isNativePlatform() && count === 0) return null;
  const text = t("indicator.pending", { replace: { count } });
  return (
    <button type="button" aria-label={text} title={text} onClick={() => void navigate("/sync")} className="inline-flex size-10 items-center justify-center rounded-lg text-warning">
      <RefreshCw aria-hidden="true" size={20} />
    </button>
  );
}
