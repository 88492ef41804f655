/**
 * The shared checklist library, read as plain tables: `library_asset_families` (code, position,
 * name_ar, name_en), `library_asset_types` (code, family_code, name_ar, name_en,
 * requires_calibration), `library_templates` (id, type_code, name_ar, name_en, footer_rule_ar,
 * footer_rule_en) and `library_template_items` (library_template_id, position, text_*, help_*,
 * default_severity, evidence_required_on_fail). A template embeds its type by `type_code` and its
 * items by `library_template_id`. Seed those tables; `seeds/sample/checklists.ts` has a small library.
 *
 * `import_library_template` copies a library checklist into the organisation as a published
 * version of a new chain under `p_template_id`, tied to `p_asset_type_id` when given, else to the
 * organisation's type with the library type's code as `library_code`, which it makes (its
 * `default_template_id` the new chain) when there is none. A type without a checklist gets the new
 * chain as its default. It answers { template_id, asset_type_id }.
 */
import { randomUUID } from "node:crypto";
import { RpcFailure, signedInMember } from "../context";
import { auditWrite } from "../joins";
import { rpc } from "../registry";
import { table, type Row } from "../state";
import { addAssetType, assetTypeRows } from "./assetTypes";
import { addTemplateVersion, manager, templateItemRows, templateRows } from "./templates";

rpc("import_library_template", (args, ctx) => {
  manager(ctx);
  const { organization } = signedInMember(ctx);
  const { state } = ctx;
  const source = table(state, "library_templates").find((row) => row.id === args.p_library_template_id);
  if (!source) throw new RpcFailure("template.not_found");
  const id = args.p_template_id;
  if (typeof id !== "string" || id === "" || templateRows(state).some((row) => row.id === id)) {
    throw new RpcFailure('duplicate key value violates unique constraint "inspection_templates_pkey"');
  }
  const libraryType = table(state, "library_asset_types").find((row) => row.code === source.type_code);
  const chainId = randomUUID();

  let type: Row | undefined;
  if (args.p_asset_type_id !== undefined && args.p_asset_type_id !== null) {
    type = assetTypeRows(state).find((row) => row.id === args.p_asset_type_id);
    if (!type) throw new RpcFailure("asset_type.not_found");
  } else {
    type = assetTypeRows(state).find((row) => row.library_code === source.type_code);
    type ??= addAssetType(state, {
      id: randomUUID(),
      name_ar: libraryType?.name_ar ?? source.name_ar,
      name_en: libraryType?.name_en ?? source.name_en,
      requires_calibration: libraryType?.requires_calibration === true,
      default_inspection_frequency_days: 30,
      family_code: libraryType?.family_code ?? null,
      library_code: source.type_code,
      default_template_id: chainId,
    });
  }
  type.default_template_id ??= chainId;

  const at = new Date().toISOString();
  // The organisation's checklist takes the name in its own default language.
  const english = organization?.default_locale === "en";
  addTemplateVersion(state, {
    id,
    chain_id: chainId,
    name: english ? source.name_en : source.name_ar,
    version: 1,
    status: "published",
    asset_type_id: type.id,
    published_at: at,
    footer_rule_ar: source.footer_rule_ar ?? null,
    footer_rule_en: source.footer_rule_en ?? null,
  });
  const items = table(state, "library_template_items")
    .filter((item) => item.library_template_id === source.id)
    .sort((a, b) => Number(a.position) - Number(b.position));
  templateItemRows(state).push(
    ...items.map((item, index) => ({
      id: randomUUID(),
      template_id: id,
      item_key: randomUUID(),
      position: index + 1,
      section_ar: null,
      section_en: null,
      text_ar: item.text_ar,
      text_en: item.text_en,
      help_ar: item.help_ar ?? null,
      help_en: item.help_en ?? null,
      is_mandatory: true,
      evidence_required_on_fail: item.evidence_required_on_fail === true,
      default_severity: item.default_severity ?? "medium",
    })),
  );
  auditWrite(ctx, { action: "template.imported", entity_type: "template", entity_id: id, after: { library_template_id: source.id } });
  return { template_id: id, asset_type_id: type.id };
});
