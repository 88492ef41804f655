import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { Button } from "../ui/Button";
import { StateMessage } from "../ui/StateMessage";

/** The screen of a route whose code could not be loaded or whose page failed; the failure itself stays unshown. */
export function RouteErrorPage() {
  const { t } = useTranslation("common");
  const navigate = useNavigate();
  return (
    <div className="grid min-h-[70dvh] place-items-center p-6 text-text">
      <div className="w-full max-w-md">
      <StateMessage
        tone="error"
        pageHeading
        title={t("states.error")}
        description={t("states.errorDescription")}
        action={
          <div className="flex flex-wrap justify-center gap-2">
            <Button type="button" onClick={() => window.location.reload()}>
              {t("actions.retry")}
            </Button>
            <Button type="button" variant="secondary" onClick={() => void navigate("/")}>
              {t("actions.back")}
            </Button>
          </div>
        }
      />
      </div>
    </div>
  );
}
