import { useTranslation } from "react-i18next";
import { Settings } from "lucide-react";
import { openAppSettings } from "../../core/device/appSettings";
import { isNativePlatform } from "../../core/device/platform";
import { Alert } from "../../core/ui/StateMessage";

const settingsButton =
  "inline-flex min-h-10 items-center gap-1.5 rounded-md px-2 text-sm font-semibold text-brand hover:bg-surface-sunken focus-visible:outline-2 focus-visible:outline-brand";

function SettingsButton() {
  const { t } = useTranslation("evidence");
  // Only the shell has a settings page of its own to open.
  if (!isNativePlatform()) return null;
  return (
    <button type="button" className={settingsButton} onClick={() => void openAppSettings()}>
      <Settings aria-hidden="true" size={16} />
      {t("openSettings")}
    </button>
  );
}

/** The camera is off for the app: a warning notice, or a line of warning text for a single button. */
export function CameraNotice({ inline = false }: { inline?: boolean }) {
  const { t } = useTranslation("evidence");
  if (inline) {
    return (
      <div role="status" className="flex flex-wrap items-center gap-x-2 text-sm text-warning">
        <span>{t("cameraDenied")}</span>
        <SettingsButton />
      </div>
    );
  }
  return (
    <Alert tone="warning">
      <p>{t("cameraDenied")}</p>
      <SettingsButton />
    </Alert>
  );
}
