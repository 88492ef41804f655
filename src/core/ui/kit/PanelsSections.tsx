/*
 * Displays containers, state panels, query states, badges, tabs and tables with made-up data. The
 * query samples are fixed objects outside the component, since they hold no translated text, while
 * the assets and columns are built on each render from the samples of the current language. The
 * chosen tab is the only state, and it selects the paragraph below the tabs.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { FunctionCallError, RepositoryError } from "../../backend/errors";
import { DueBadge } from "../../format/DueBadge";
import { TONES, type Tone } from "../../tones/tones";
import { Button } from "../Button";
import { Card } from "../Card";
import { DataTable } from "../DataTable";
import { LoadingRows } from "../LoadingRows";
import { QueryState, type QueryLike } from "../QueryState";
import { Alert, StateMessage } from "../StateMessage";
import { StatusBadge } from "../StatusBadge";
import { Tabs } from "../Tabs";
import { KitSection } from "./KitSection";
import { useSamples } from "./samples";
import { dayFromToday } from "./sampleDates";

/**
 * The query samples are static, so a retry has nothing to fetch and leaves the state as it is.
 */
const noRefetch = () => undefined;
/**
 * Each entry's name serves as the React key and as the data-query-state attribute of its wrapper.
 * The offline, forbidden and error entries have the same flags and no data, so any difference in
 * how they are displayed can come only from the error object. The empty entry holds an empty
 * array, not undefined: it counts as loaded, and the isEmpty callback below then finds a length of
 * 0.
 */
const sampleQueries: Record<string, QueryLike<string[]>> = {
  loading: { data: undefined, error: null, isLoading: true, isError: false, refetch: noRefetch },
  offline: { data: undefined, error: new FunctionCallError({ code: "network.offline" }), isLoading: false, isError: true, refetch: noRefetch },
  forbidden: { data: undefined, error: new RepositoryError("auth.not_a_member"), isLoading: false, isError: true, refetch: noRefetch },
  error: { data: undefined, error: new RepositoryError("server.unavailable"), isLoading: false, isError: true, refetch: noRefetch },
  empty: { data: [], error: null, isLoading: false, isError: false, refetch: noRefetch },
};

interface SampleAsset {
  code: string;
  name: string;
  tone: Tone;
  /**
   * Both dates are year-month-day text, as dayFromToday returns it.
   */
  due: string;
  last: string;
}

export function PanelsSections() {
  const { t } = useTranslation("common");
  const s = useSamples();
  // Must be one of the tab values, which are also the keys of the bodies below; another value
  // would leave the paragraph empty.
  const [tab, setTab] = useState("overview");
  // The tones are set by hand to go with the dates, not computed from them. The offsets span a
  // whole period each: the forklift has 45 days behind it and 45 ahead, 90 in all, and the
  // generator runs from -33 to -3, which is 30 days and ended three days ago. The codes double as
  // row keys, so they have to stay unique.
  const assets: SampleAsset[] = [
    { code: "FL-003", name: s.table.forklift, tone: "ok", due: dayFromToday(45), last: dayFromToday(-45) },
    { code: "TC-011", name: s.table.crane, tone: "warning", due: dayFromToday(4), last: dayFromToday(-26) },
    { code: "GN-002", name: s.table.generator, tone: "danger", due: dayFromToday(-3), last: dayFromToday(-33) },
  ];
  // A code such as "FL-003" is forced left to right so that its parts keep their order on an
  // Arabic page. A name can be in either script, so bdi lets its own letters decide the direction
  // and keeps it from disturbing the text around it.
  const columns = [
    { key: "code", header: s.table.code, cell: (row: SampleAsset) => <span dir="ltr">{row.code}</span> },
    { key: "name", header: s.table.name, cell: (row: SampleAsset) => <bdi>{row.name}</bdi>, className: "text-start" },
    { key: "status", header: s.table.status, cell: (row: SampleAsset) => <StatusBadge tone={row.tone} label={s.tones[row.tone]} /> },
    { key: "due", header: s.table.due, cell: (row: SampleAsset) => <DueBadge due={row.due} last={row.last} /> },
  ];
  const tabBodies: Record<string, string> = { overview: s.tabs.overviewBody, inspections: s.tabs.inspectionsBody, defects: s.tabs.defectsBody };
  // Shared by all the query samples, though only the one with an empty array has cause to use it;
  // its button also appears in the empty state panel.
  const empty = { title: s.states.emptyTitle, description: s.states.emptyDescription, action: <Button type="button">{s.states.add}</Button> };

  return (
    <>
      <KitSection title={s.sections.containers}>
        <Card>
          <h3 className="mb-1 font-semibold">{s.containers.cardTitle}</h3>
          <p className="text-sm text-muted">{s.containers.card}</p>
        </Card>
        <div className="grid gap-3 sm:grid-cols-2">
          <Alert tone="error">{s.containers.alertError}</Alert>
          <Alert tone="success">{s.containers.alertSuccess}</Alert>
          <Alert tone="info">{s.containers.alertInfo}</Alert>
          <Alert tone="warning">{s.containers.alertWarning}</Alert>
        </div>
      </KitSection>

      <KitSection title={s.sections.states}>
        <div className="grid gap-3 sm:grid-cols-2">
          <StateMessage tone="error" title={t("states.error")} description={t("states.errorDescription")} action={<Button variant="secondary" type="button">{t("actions.retry")}</Button>} />
          <StateMessage tone="offline" title={t("states.offline")} description={t("states.offlineDescription")} />
          <StateMessage tone="forbidden" title={t("states.forbidden")} description={t("states.forbiddenDescription")} />
          <StateMessage tone="empty" title={s.states.emptyTitle} description={s.states.emptyDescription} action={empty.action} />
        </div>
        <LoadingRows label={s.table.loading} />
      </KitSection>

      <KitSection title={s.sections.queries}>
        <div className="grid gap-3 sm:grid-cols-2">
          {Object.entries(sampleQueries).map(([name, query]) => (
            <div key={name} data-query-state={name}>
              <QueryState query={query} isEmpty={(rows) => rows.length === 0} empty={empty}>
                {(rows) => <p>{rows.join(", ")}</p>}
              </QueryState>
            </div>
          ))}
        </div>
      </KitSection>

      <KitSection title={s.sections.badges}>
        <div className="flex flex-wrap gap-2">
          {TONES.map((tone) => (
            <StatusBadge key={tone} tone={tone} label={s.tones[tone]} />
          ))}
        </div>
      </KitSection>

      <KitSection title={s.sections.tabsTables}>
        <Tabs
          label={s.tabs.label}
          value={tab}
          onChange={setTab}
          tabs={[
            { value: "overview", label: s.tabs.overview },
            { value: "inspections", label: s.tabs.inspections },
            { value: "defects", label: s.tabs.defects },
          ]}
        />
        <p className="text-sm">{tabBodies[tab]}</p>
        <DataTable caption={s.table.caption} columns={columns} rows={assets} rowKey={(row) => row.code} />
        <DataTable caption={s.table.emptyCaption} columns={columns} rows={[]} rowKey={(row) => row.code} />
      </KitSection>
    </>
  );
}
