import { useState } from "react";
import { useQuery } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { useNavigate, useParams } from "react-router";
import { RepositoryError } from "../../core/backend/errors";
import { readRow } from "../../core/backend/tables";
import { QUERY_ROOTS } from "../../core/query/keys";
import { paths } from "../../core/router/paths";
import { useSession } from "../../core/session/SessionProvider";
import { Button } from "../../core/ui/Button";
import { PageHeader } from "../../core/ui/PageHeader";
import { QueryState } from "../../core/ui/QueryState";
import { ReportDefectDialog } from "../../field/defects/ReportDefectDialog";
import type { Asset } from "./asset";

// Least stand-in until the asset profile lands: the asset's name, and inspecting and reporting a
// defect for a member who works on it.
export function AssetProfilePage() {
  const { t } = useTranslation("assets");
  const { id = "" } = useParams();
  const navigate = useNavigate();
  const { role, context } = useSession();
  const [reporting, setReporting] = useState(false);
  const query = useQuery({
    queryKey: [QUERY_ROOTS.asset, id],
    queryFn: async () => {
      const row = await readRow<Asset>("asset_list", "*", (rows) => rows.eq("id", id));
      if (!row) throw new RepositoryError("asset.not_found");
      return row;
    },
  });
  return (
    <>
      {!query.data && <h1 className="sr-only">{t("title")}</h1>}
      <QueryState query={query}>
        {(asset) => {
          const worksOn = role !== null && role !== "viewer" && asset.deleted_at === null && (context?.sites ?? []).some((site) => site.id === asset.site_id);
          return (
            <>
              <PageHeader
                title={<bdi>{asset.name}</bdi>}
                description={<bdi dir="ltr">{asset.internal_code}</bdi>}
                actions={
                  worksOn && (
                    <>
                      <Button type="button" size="lg" onClick={() => void navigate(paths.assetInspect.to({ id: asset.id }))}>
                        {t("actions.inspect")}
                      </Button>
                      <Button type="button" variant="secondary" onClick={() => setReporting(true)}>
                        {t("actions.reportDefect")}
                      </Button>
                    </>
                  )
                }
              />
              {worksOn && <ReportDefectDialog open={reporting} asset={asset} onClose={() => setReporting(false)} />}
            </>
          );
        }}
      </QueryState>
    </>
  );
}
