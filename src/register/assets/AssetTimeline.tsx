/*
 * Loads an asset's history and draws it as an ordered list, leaving the loading, failed and empty
 * states to `QueryState`. The wording of each entry is made by `timelineLines`, which is given the
 * translator, the date format and the list joiner, so this component only lays out the finished
 * texts.
 */
import { useTranslation } from "react-i18next";
import { useFormatters, useListJoiner } from "../../core/format/useFormatters";
import { QueryState } from "../../core/ui/QueryState";
import { useTimeline } from "./assetProfileQueries";
import { timelineLines } from "./assetProfileRules";

/** The asset's history in the server's order; read only while this tab is shown. */
export function AssetTimeline({ assetId }: { assetId: string }) {
  const { t } = useTranslation("assets");
  const { dateTime } = useFormatters();
  const query = useTimeline(assetId);
  const join = useListJoiner();
  return (
    <QueryState query={query} isEmpty={(entries) => entries.length === 0} empty={{ title: t("timeline.empty") }}>
      {(entries) => (
        <ol className="flex flex-col gap-3 border-s-2 border-border ps-4">
          {entries.map((entry) => {
            // The lines for changes and for a reason are left out when empty. A reason keeps the
            // line breaks it was typed with.
            const lines = timelineLines(entry, t, dateTime, join);
            return (
              <li key={entry.id} className="flex flex-col gap-0.5">
                <span className="font-semibold">{lines.title}</span>
                <span className="text-xs text-muted">{lines.when}</span>
                {lines.changed && <span className="text-sm">{lines.changed}</span>}
                {lines.reason && <span className="text-sm whitespace-pre-line">{lines.reason}</span>}
              </li>
            );
          })}
        </ol>
      )}
    </QueryState>
  );
}
