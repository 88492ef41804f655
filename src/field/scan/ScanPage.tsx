/*
 * Finds an asset from a label's QR code read by the camera, or from a code typed by hand when the
 * camera is denied or unavailable. Both ways end in one lookup: the scanner hands over a token,
 * the form hands over whatever typedTarget makes of its text, and lookupAsset answers with an
 * address to go to or an error code to show. The camera mode alone decides which controls are on
 * screen. The lookup asks the server first and falls back on the assets stored on the device, so
 * the sync context and the member's role feed into it.
 */
import { useCallback, useEffect, useRef, useState, type SyntheticEvent } from "react";
import { Camera, Settings } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { openAppSettings } from "../../core/device/appSettings";
import { isNativePlatform } from "../../core/device/platform";
import { FIELD_ROLES } from "../../core/router/roles";
import { useSession } from "../../core/session/SessionProvider";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { PageHeader } from "../../core/ui/PageHeader";
import { Alert } from "../../core/ui/StateMessage";
import { TextInput } from "../../core/ui/TextInput";
import { useSync } from "../../sync/SyncProvider";
import { deviceAssets, resolveAsset } from "./scanQueries";
import { lookupAsset, typedTarget, type LookupTarget } from "./scanRules";
import { useQrScanner } from "./useQrScanner";

export function ScanPage() {
  const { t } = useTranslation(["field", "common"]);
  const messageOf = useErrorMessage();
  const navigate = useNavigate();
  const { role } = useSession();
  const { storage, online } = useSync();
  // The error code of the message shown, so that it follows a language change.
  const [message, setMessage] = useState<string | null>(null);
  const [typed, setTyped] = useState("");
  const store = storage?.store ?? null;
  // Decides where a device match leads: the inspection run for a field role, the asset page for
  // others. Without a role it is false.
  const canInspect = role !== null && FIELD_ROLES.includes(role);

  // A lookup that ends after the member left the page leads nowhere.
  const onPage = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then this effect
    // once more on the same ref; left at false, it would drop each lookup's result.
    onPage.current = true;
    return () => {
      onPage.current = false;
    };
  }, []);

  // A change of store or connection makes a new function, yet a running scan is not restarted: the
  // scanner keeps the newest handler in a ref.
  const lookup = useCallback(
    async (target: LookupTarget) => {
      setMessage(null);
      const outcome = await lookupAsset(target, { resolve: resolveAsset, deviceAssets: () => deviceAssets(store), canInspect, online });
      if (!onPage.current) return;
      if ("to" in outcome) void navigate(outcome.to);
      else setMessage(outcome.message);
    },
    [store, canInspect, online, navigate],
  );
  const { mode, videoRef, start: startCamera, stop } = useQrScanner((token) => void lookup({ token }));

  const start = useCallback(() => {
    setMessage(null);
    void startCamera();
  }, [startCamera]);

  // The camera starts as the page opens.
  useEffect(() => {
    // The scanner's start keeps its identity between renders, so this runs on mount and not after
    // each render.
    void startCamera();
  }, [startCamera]);

  const onFind = (event: SyntheticEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Blank text gives null: nothing is looked up, and a message already shown stays.
    const target = typedTarget(typed);
    if (target) void lookup(target);
  };

  return (
    <div className="mx-auto flex w-full max-w-xl flex-col gap-4">
      <PageHeader title={t("scanTitle")} description={t("scanDescription")} />
      <Card className="flex flex-col items-stretch gap-3">
        {mode === "scanning" && (
          <>
            <video ref={videoRef} aria-label={t("scanTitle")} muted playsInline className="aspect-square w-full rounded-lg bg-black object-cover" />
            <Button variant="secondary" onClick={stop}>
              {t("stopScan")}
            </Button>
          </>
        )}
        {mode === "idle" && (
          <>
            <Button size="lg" icon={<Camera size={20} />} onClick={start}>
              {t("startScan")}
            </Button>
            <p className="text-sm text-muted">{t("cameraWhy")}</p>
          </>
        )}
        {mode === "denied" && (
          <>
            <Alert tone="warning">{t("cameraDenied")}</Alert>
            {isNativePlatform() && (
              <Button variant="secondary" icon={<Settings size={18} />} onClick={() => void openAppSettings()}>
                {t("openSettings")}
              </Button>
            )}
          </>
        )}
        {mode === "unavailable" && <Alert tone="warning">{t("cameraUnavailable")}</Alert>}
      </Card>
      {(mode === "denied" || mode === "unavailable") && (
        <Card>
          <form onSubmit={onFind} className="flex flex-col gap-3">
            <TextInput
              label={t("manualCode")}
              hint={t("manualCodeHint")}
              value={typed}
              onChange={(event) => setTyped(event.target.value)}
              autoCapitalize="characters"
              autoComplete="off"
              spellCheck={false}
              dir="ltr"
            />
            <Button type="submit" size="lg">
              {t("find")}
            </Button>
          </form>
        </Card>
      )}
      {message && <Alert tone="error">{messageOf(message)}</Alert>}
    </div>
  );
}
