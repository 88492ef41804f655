/*
 * Puts together the member's page for the day: a button to the scan page, a notice of work waiting
 * to sync, the user's unfinished inspections and the list of due assets. The two queries supply
 * the data and the pure functions of todayRules decide the notice and the path of a draft. The
 * page itself only chooses which parts to show and passes the right to inspect down to the cards.
 */
import { ScanLine } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate } from "react-router";
import { paths } from "../../core/router/paths";
import { useSession } from "../../core/session/SessionProvider";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { PageHeader } from "../../core/ui/PageHeader";
import { QueryState } from "../../core/ui/QueryState";
import { Alert } from "../../core/ui/StateMessage";
import { useSync } from "../../sync/SyncProvider";
import { DueAssetCard } from "./DueAssetCard";
import { GrowingList } from "./GrowingList";
import { useFieldAssets, useLocalDrafts } from "./todayQueries";
import { continuePath, syncNotice } from "./todayRules";

export function TodayPage() {
  // The first namespace is the default, so a bare key such as "scan" is looked up in "field".
  const { t } = useTranslation(["field", "common"]);
  const navigate = useNavigate();
  const { role } = useSession();
  const { summary } = useSync();
  const due = useFieldAssets();
  // No data, whether the query is still loading, has failed or has no storage to read, counts as
  // no drafts and hides the card.
  const drafts = useLocalDrafts().data ?? [];
  const notice = syncNotice(summary);
  // A role that is not known (null) is treated like a viewer: no inspect buttons.
  const canInspect = role !== null && role !== "viewer";

  // The notice and the drafts stand outside QueryState, so they stay visible while the due assets
  // load or when there are none.
  return (
    <div className="flex flex-col gap-4">
      <PageHeader
        title={t("todayTitle")}
        description={t("todayDescription")}
        actions={
          <Button size="lg" icon={<ScanLine size={20} />} onClick={() => void navigate(paths.scan.to())}>
            {t("scan")}
          </Button>
        }
      />
      {notice && (
        <Alert tone={notice.tone}>
          <Link to={paths.sync.to()} className="font-semibold underline underline-offset-2">
            {t("pendingSync", { replace: { count: notice.count } })}
          </Link>
        </Alert>
      )}
      {drafts.length > 0 && (
        <Card aria-labelledby="today-drafts">
          <h2 id="today-drafts" className="mb-3 text-lg font-bold">
            {t("drafts")}
          </h2>
          <ul className="flex flex-col divide-y divide-border">
            {drafts.map((draft) => (
              <li key={draft.id} className="flex flex-wrap items-center justify-between gap-3 py-2">
                <span className="min-w-0">
                  <span dir="ltr">{draft.assetCode}</span>
                  {" — "}
                  <bdi>{draft.assetName}</bdi>
                </span>
                <Button variant="secondary" onClick={() => void navigate(continuePath(draft))}>
                  {t("continue")}
                </Button>
              </li>
            ))}
          </ul>
        </Card>
      )}
      <QueryState query={due} isEmpty={(data) => data.rows.length === 0} empty={{ title: t("nothingDue") }}>
        {(data) => (
          <div className="flex flex-col gap-3">
            {data.local && <Alert tone="warning">{t("showingDeviceCopy")}</Alert>}
            <GrowingList
              rows={data.rows}
              rowKey={(row) => row.id}
              renderRow={(row) => <DueAssetCard asset={row} canInspect={canInspect} />}
              className="grid gap-3 md:grid-cols-2 xl:grid-cols-3"
            />
          </div>
        )}
      </QueryState>
    </div>
  );
}
