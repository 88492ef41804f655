/*
 * Reads inspection templates from the backend and wraps the reads as cached queries: the list, one
 * version with its items, and the versions of one chain. Each query takes its key from
 * `templateKeys`, so a write can refresh it by that key or by the root the key starts with.
 */
import { queryOptions, useQuery } from "@tanstack/react-query";
import { callRpc } from "../../core/backend/rpc";
import { RepositoryError } from "../../core/backend/errors";
import { readRow, readRows } from "../../core/backend/tables";
import type { TemplateItem } from "../../core/domain/checklistItems";
import type { InspectionTemplate, TemplateStatus } from "../../core/domain/checklistRecords";
import { registerKeys, type TemplateSummary } from "../../core/domain/registerQueries";
import { QUERY_ROOTS } from "../../core/query/keys";
import type { LoadedTemplate } from "./templatesRules";

export interface TemplateVersion {
  id: string;
  version: number;
  status: TemplateStatus;
  published_at: string | null;
}

export const templateKeys = {
  list: registerKeys.templates,
  template: (id: string) => [QUERY_ROOTS.template, id] as const,
  versions: (chainId: string) => [QUERY_ROOTS.templateVersions, chainId] as const,
};

const TEMPLATE_COLUMNS = "id,chain_id,name,version,status,asset_type_id,result_policy,published_at";

/** One version with its items in checklist order; a missing version fails as `template.not_found`. */
export async function fetchTemplate(id: string): Promise<LoadedTemplate> {
  // Both reads start together and both are awaited, so the error thrown does not depend on which
  // fails first: when both fail, the version's own error wins.
  const [tpl, items] = await Promise.allSettled([
    readRow<InspectionTemplate>("inspection_templates", TEMPLATE_COLUMNS, (query) => query.eq("id", id)),
    readRows<TemplateItem>("inspection_template_items", "*", (query) => query.eq("template_id", id).order("position", { ascending: true })),
  ]);
  if (tpl.status === "rejected") throw tpl.reason;
  if (items.status === "rejected") throw items.reason;
  // Checked after both rejections, so that a failed read is not reported as a missing version.
  if (!tpl.value) throw new RepositoryError("template.not_found");
  return { tpl: tpl.value, items: items.value };
}

export function templatesListOptions(includeArchived: boolean) {
  return queryOptions({
    queryKey: templateKeys.list(includeArchived),
    // A null answer becomes an empty list, so readers of the data get an array.
    queryFn: () => callRpc<TemplateSummary[] | null>("list_inspection_templates", { p_include_archived: includeArchived }).then((rows) => rows ?? []),
  });
}

export function useTemplatesList(includeArchived: boolean, enabled = true) {
  return useQuery({ ...templatesListOptions(includeArchived), enabled });
}

export function useTemplate(id: string) {
  return useQuery({ queryKey: templateKeys.template(id), queryFn: () => fetchTemplate(id) });
}

export function useTemplateVersions(chainId: string | undefined) {
  // Without a chain id the query does not fetch on its own; the fallbacks below only fill the key
  // and the filter.
  return useQuery({
    queryKey: templateKeys.versions(chainId ?? ""),
    queryFn: () =>
      readRows<TemplateVersion>("inspection_templates", "id,version,status,published_at", (query) =>
        query.eq("chain_id", chainId ?? "").order("version", { ascending: false }),
      ),
    enabled: Boolean(chainId),
  });
}
