/*
 * Lets a member pick assets and a layout, previews the label sheets and prints them. The selection
 * state and the candidate list give the shown assets, these give the selected ids, and the ids
 * give the labels that both the preview and the print mutation use. The picker and settings cards
 * only report changes; the state stays here.
 */
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { useLocation } from "react-router";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { useSiteFilter } from "../../core/session/SiteFilterProvider";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { LoadingRows } from "../../core/ui/LoadingRows";
import { PageHeader } from "../../core/ui/PageHeader";
import { Alert, StateMessage } from "../../core/ui/StateMessage";
import { AssetPickerCard } from "./AssetPickerCard";
import { LabelSettingsCard } from "./LabelSettingsCard";
import { usePrintLabels } from "./qrActions";
import { DEFAULT_QR_LAYOUT, QR_LABEL_LAYOUTS, type QrLayoutName } from "./qrLayouts";
import { useQrCandidates } from "./qrQueries";
import {
  chooseSite,
  initialSelection,
  preselectedIds,
  selectAll,
  selectedIds,
  selectNone,
  shownCandidates,
  siteOptions,
  toggleAsset,
  type QrSelection,
} from "./qrRules";
import { QrSheets } from "./QrSheets";
import { useQrLabels } from "./useQrLabels";

/** Sheets of QR labels for the chosen assets, recorded on the server each time they print. */
export function PrintQrPage() {
  const { t } = useTranslation(["qr", "common"]);
  const messageOf = useErrorMessage();
  const location = useLocation();
  const { siteId } = useSiteFilter();
  // The initialiser runs on the first render only, so the site filter and the ids passed through
  // navigation are starting values. Changing the site filter later leaves this selection alone.
  const [selection, setSelection] = useState<QrSelection>(() => initialSelection(siteId, preselectedIds(location.state)));
  const [layout, setLayout] = useState<QrLayoutName>(DEFAULT_QR_LAYOUT);
  const [includeSite, setIncludeSite] = useState(false);
  const candidates = useQrCandidates();
  // Memoised because a fresh empty array on each render would count as a change and make the shown
  // list be worked out again.
  const all = useMemo(() => candidates.data ?? [], [candidates.data]);
  const shown = useMemo(() => shownCandidates(all, selection.site), [all, selection.site]);
  // Worked out from the selection and the shown assets together on each render, so it follows a
  // change of site as well as a tick.
  const ids = selectedIds(selection, shown);
  const selected = useMemo(() => new Set(ids), [ids]);
  // Labels load separately from the candidates, so the ids can be ahead of the labels for a while.
  // The Print button counts the labels for that reason.
  const { labels, loading, error: readError } = useQrLabels(ids);
  const print = usePrintLabels();

  // The early returns must stay below all the hooks, because React needs the same hooks to run in
  // the same order on every render.
  if (candidates.isPending) {
    return (
      <>
        <PageHeader title={t("print.title")} description={t("print.description")} />
        <LoadingRows label={t("common:states.loading")} />
      </>
    );
  }
  // Tests the full list and not the shown one, so a site with no assets still leaves the picker on
  // screen to choose another.
  if (all.length === 0) {
    return (
      <>
        <PageHeader title={t("print.title")} />
        <StateMessage tone="empty" title={t("print.noCodes")} />
      </>
    );
  }

  // The page rule is rebuilt from the chosen layout, so the paper size follows the select. Its
  // zero margin leaves the spacing to the sheet's own padding, and the cards and messages are
  // hidden in print.
  return (
    <>
      <style media="print">{`@page { size: ${QR_LABEL_LAYOUTS[layout].page}; margin: 0; }`}</style>
      <div className="flex flex-col gap-4 print:hidden">
        <PageHeader title={t("print.title")} description={t("print.description")} />
        <LabelSettingsCard
          layout={layout}
          onLayout={setLayout}
          includeSite={includeSite}
          onIncludeSite={setIncludeSite}
          count={labels.length}
          printing={print.isPending}
          onPrint={() => print.mutate({ labels, layout, includeSite })}
        />
        <AssetPickerCard
          site={selection.site}
          sites={siteOptions(all)}
          onSite={(site) => setSelection(chooseSite(site))}
          shown={shown}
          selected={selected}
          onToggle={(id) => setSelection((current) => toggleAsset(current, shown, id))}
          onAll={() => setSelection(selectAll)}
          onNone={() => setSelection(selectNone)}
        />
        <ErrorMessage message={print.error ? messageOf(print.error) : null} />
        {readError ? <Alert tone="error">{messageOf(readError)}</Alert> : null}
        {ids.length === 0 && <Alert tone="info">{t("print.noSelection")}</Alert>}
        {loading && <LoadingRows label={t("common:states.loading")} />}
      </div>
      {/* Sheets wider than a phone scroll sideways, also by keyboard. */}
      <div role="region" tabIndex={0} aria-label={t(`print.layouts.${layout}`)} className="shrink-0 overflow-x-auto overflow-y-hidden pb-4 outline-offset-2 focus-visible:outline-2 focus-visible:outline-focus">
        <QrSheets labels={labels} layout={layout} includeSite={includeSite} />
      </div>
    </>
  );
}
