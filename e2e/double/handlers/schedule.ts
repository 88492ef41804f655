/**
 * An asset's checklist and schedule: `assign_inspection_template` {p_asset_id, p_template_id,
 * p_frequency_days, p_next_due_date}, by an owner or admin of the asset's site. The template is a
 * version of `inspection_templates` (`templates.ts`); the asset's `template_chain_id` becomes its
 * chain, null with no template. Refuses `asset.not_found`, `asset.archived` and
 * `template.not_found`. The row of `asset_list` takes the new values and its `inspection_status`:
 * `not_scheduled` without a chain or a date, else `overdue`, `due_today` or `ok` against today (UTC).
 * The library copy before it is `import_library_template` (`library.ts`); a test that needs the
 * assignment to fail once cans it: `double.answerRpc("assign_inspection_template", { error, times: 1 })`.
 */
import { onMemberSites, RpcFailure } from "../context";
import { rpc } from "../registry";
import { table } from "../state";
import { manager, templateRows } from "./templates";

function inspectionStatus(chainId: unknown, due: unknown): string {
  if (!chainId || typeof due !== "string") return "not_scheduled";
  const today = new Date().toISOString().slice(0, 10);
  return due < today ? "overdue" : due === today ? "due_today" : "ok";
}

rpc("assign_inspection_template", (args, ctx) => {
  manager(ctx);
  const asset = onMemberSites(ctx, table(ctx.state, "asset_list")).find((row) => row.id === args.p_asset_id);
  if (!asset) throw new RpcFailure("asset.not_found");
  if (asset.deleted_at) throw new RpcFailure("asset.archived");
  let chainId: unknown = null;
  if (args.p_template_id !== null && args.p_template_id !== undefined) {
    const template = templateRows(ctx.state).find((row) => row.id === args.p_template_id);
    if (!template) throw new RpcFailure("template.not_found");
    chainId = template.chain_id;
  }
  const frequency = typeof args.p_frequency_days === "number" ? args.p_frequency_days : null;
  const due = typeof args.p_next_due_date === "string" && args.p_next_due_date !== "" ? args.p_next_due_date : null;
  Object.assign(asset, { template_chain_id: chainId, frequency_days: frequency, next_due_date: due, inspection_status: inspectionStatus(chainId, due) });
  return null;
});
