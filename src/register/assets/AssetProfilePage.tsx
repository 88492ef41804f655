/*
 * Shows one asset's page: the outer component loads the row, and the inner one draws it once it is
 * there. Role and sites give `access`, which together with the row and its QR token gives the set
 * of offered actions, and that set decides which buttons and dialogs exist. The chosen tab and the
 * open dialog are local state. The overview tab opens the reason dialogs through the same state as
 * the header's transfer button.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate, useParams } from "react-router";
import { useFormatters } from "../../core/format/useFormatters";
import { paths } from "../../core/router/paths";
import { useSession } from "../../core/session/SessionProvider";
import { complianceTone, operationalTone } from "../../core/tones/tones";
import { Button } from "../../core/ui/Button";
import { PageHeader } from "../../core/ui/PageHeader";
import { QueryState } from "../../core/ui/QueryState";
import { ReasonDialog } from "../../core/ui/ReasonDialog";
import { Alert } from "../../core/ui/StateMessage";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { Tabs } from "../../core/ui/Tabs";
import { ReportDefectDialog } from "../../field/defects/ReportDefectDialog";
import type { Asset } from "./asset";
import { AssetDefectsTable } from "./AssetDefectsTable";
import { AssetInspectionLog } from "./AssetInspectionLog";
import { AssetOverview } from "./AssetOverview";
import { useReasonAction } from "./assetProfileActions";
import { useActiveQrToken, useAsset } from "./assetProfileQueries";
import { assetAccess, offeredActions, PROFILE_TABS, REASON_ACTIONS, type ProfileTab, type ReasonAction } from "./assetProfileRules";
import { AssetTimeline } from "./AssetTimeline";
import { TransferAssetDialog } from "./TransferAssetDialog";

/** One asset: its statuses, what the member may do with it, and its four tabs. */
export function AssetProfilePage() {
  const { t } = useTranslation("assets");
  // A missing id becomes an empty string, so the query hook still gets a string.
  const { id = "" } = useParams();
  const query = useAsset(id);
  // The hidden heading names the page while no asset is loaded; after that the page header shows
  // the asset's name.
  return (
    <div className="flex flex-col gap-4">
      {!query.data && <h1 className="sr-only">{t("title")}</h1>}
      <QueryState query={query}>{(asset) => <AssetProfile asset={asset} />}</QueryState>
    </div>
  );
}

/**
 * One value for the transfer and reason dialogs, so two of them cannot be open together. Reporting
 * a defect has a flag of its own.
 */
type OpenDialog = ReasonAction | "transfer" | null;

function AssetProfile({ asset }: { asset: Asset }) {
  const { t } = useTranslation(["assets", "common"]);
  const navigate = useNavigate();
  const { role, context } = useSession();
  // Null until the token has loaded, so the offered actions are worked out again when it arrives.
  const token = useActiveQrToken(asset.id).data ?? null;
  const [tab, setTab] = useState<ProfileTab>("overview");
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const [reporting, setReporting] = useState(false);
  // Without a session context the list of sites is empty, and access is judged on that.
  const access = assetAccess(asset, role, (context?.sites ?? []).map((site) => site.id));
  const offered = offeredActions(asset, access, token);
  // Narrows the open dialog to a reason action. With "archive" open this is "archive" and `spec`
  // is its entry in REASON_ACTIONS; with "transfer" or nothing open, both are null.
  const reasonAction = dialog && dialog !== "transfer" ? dialog : null;
  // Called on every render, even with a null action, because hooks may not be called
  // conditionally.
  const reason = useReasonAction(asset.id, reasonAction);
  const spec = reasonAction ? REASON_ACTIONS[reasonAction] : null;

  // Each dialog for an offered action is mounted under the same test as its button, so it
  // disappears if the action is withdrawn. The reason dialog is always mounted and opens when
  // `spec` is set; its confirm returns the mutation's promise, which rejects if the action fails.
  // Only the chosen tab's panel is mounted, so the others start afresh when revisited. The cast on
  // the tab value holds because the tabs are built from PROFILE_TABS. Printing passes the asset's
  // id in the router state, not in the address.
  return (
    <>
      <PageHeader
        title={<bdi>{asset.name}</bdi>}
        description={<bdi dir="ltr">{asset.internal_code}</bdi>}
        actions={
          offered.size > 0 && (
            <>
              {offered.has("inspect") && (
                <Button type="button" size="lg" onClick={() => void navigate(paths.assetInspect.to({ id: asset.id }))}>
                  {t("actions.inspect")}
                </Button>
              )}
              {offered.has("reportDefect") && (
                <Button type="button" variant="secondary" onClick={() => setReporting(true)}>
                  {t("actions.reportDefect")}
                </Button>
              )}
              {offered.has("edit") && (
                <Button type="button" variant="secondary" onClick={() => void navigate(paths.assetEdit.to({ id: asset.id }))}>
                  {t("common:actions.edit")}
                </Button>
              )}
              {offered.has("transfer") && (
                <Button type="button" variant="secondary" onClick={() => setDialog("transfer")}>
                  {t("actions.transfer")}
                </Button>
              )}
              {offered.has("printQr") && (
                <Button type="button" variant="secondary" onClick={() => void navigate(paths.qrPrint.to(), { state: { ids: [asset.id] } })}>
                  {t("actions.printQr")}
                </Button>
              )}
            </>
          )
        }
      />
      {asset.open_critical && !access.archived && <Alert tone="error">{t("profile.criticalOpen")}</Alert>}
      <StatusRow asset={asset} />
      <Tabs
        label={asset.name}
        tabs={PROFILE_TABS.map((value) => ({ value, label: t(`profile.tabs.${value}`) }))}
        value={tab}
        onChange={(value) => setTab(value as ProfileTab)}
      />
      <div role="tabpanel" aria-label={t(`profile.tabs.${tab}`)}>
        {tab === "overview" && <AssetOverview asset={asset} access={access} offered={offered} token={token} onReason={setDialog} />}
        {tab === "inspections" && <AssetInspectionLog assetId={asset.id} />}
        {tab === "defects" && <AssetDefectsTable assetId={asset.id} />}
        {tab === "timeline" && <AssetTimeline assetId={asset.id} />}
      </div>
      {offered.has("reportDefect") && <ReportDefectDialog open={reporting} asset={asset} onClose={() => setReporting(false)} />}
      {offered.has("transfer") && <TransferAssetDialog asset={asset} open={dialog === "transfer"} onClose={() => setDialog(null)} onDone={() => setDialog(null)} />}
      <ReasonDialog
        open={spec !== null}
        title={spec ? t(spec.title) : ""}
        description={spec ? t(spec.description) : undefined}
        confirmLabel={spec ? t(spec.confirm) : ""}
        danger={spec?.danger}
        onClose={() => setDialog(null)}
        onConfirm={(text) => reason.mutateAsync(text)}
      />
    </>
  );
}

/**
 * Shows either the archived state or the live statuses, not both.
 */
function StatusRow({ asset }: { asset: Asset }) {
  const { t } = useTranslation(["assets", "common"]);
  const { date } = useFormatters();
  // A set `deleted_at` means archived. The operational and compliance badges are then replaced by
  // one neutral badge and a note with the date and reason; a missing reason becomes empty text.
  if (asset.deleted_at !== null) {
    return (
      <div className="flex flex-col gap-2">
        <div className="flex flex-wrap gap-2" aria-label={t("profile.statuses")} role="group">
          <StatusBadge tone="neutral" label={t("common:status.archived")} />
        </div>
        <Alert tone="info">{t("profile.archived", { replace: { date: date(asset.deleted_at), reason: asset.deleted_reason ?? "" } })}</Alert>
      </div>
    );
  }
  // The two status badges are always present for a live asset, while the certificate badge is
  // added only when one is missing.
  return (
    <div className="flex flex-wrap gap-2" aria-label={t("profile.statuses")} role="group">
      <StatusBadge tone={operationalTone(asset.operational_status)} label={t(`common:operational.${asset.operational_status}`)} />
      <StatusBadge tone={complianceTone(asset.compliance_status)} label={t(`common:compliance.${asset.compliance_status}`)} />
      {asset.certificate_missing && <StatusBadge tone="danger" label={t("profile.certificateMissing")} />}
    </div>
  );
}
