import { useTranslation } from "react-i18next";
import { Navigate, useParams } from "react-router";
import { paths } from "../../core/router/paths";
import { LoadingRows } from "../../core/ui/LoadingRows";
import { StateMessage } from "../../core/ui/StateMessage";
import { useResolvedToken } from "./qrQueries";

/** Where a member lands from a scanned label's public page: straight on to the asset. */
export function OpenQrPage() {
  const { t } = useTranslation(["qr", "common"]);
  const { token = "" } = useParams();
  const resolved = useResolvedToken(token);
  if (resolved.isPending) return <LoadingRows label={t("common:states.loading")} />;
  // Replaced, so that going back skips this page.
  if (resolved.data) return <Navigate to={paths.asset.to({ id: resolved.data })} replace />;
  return <StateMessage tone="forbidden" title={t("find.notAvailable")} pageHeading />;
}
