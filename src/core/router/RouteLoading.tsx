import { useTranslation } from "react-i18next";
import { LoadingRows } from "../ui/LoadingRows";

/** What shows while a screen's code or the session it needs is on its way. */
export function RouteLoading() {
  const { t } = useTranslation("common");
  return (
    <div className="mx-auto w-full max-w-3xl p-6">
      <LoadingRows label={t("states.loading")} />
    </div>
  );
}
