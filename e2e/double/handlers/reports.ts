/**
 * The reports centre's calls, all answered by other areas' handlers: its table reads (`asset_list`
 * through assets.ts, `defects` and `assets` through defects.ts, and the plain tables
 * `inspections`, `certificates`, `inspection_templates` and `library_asset_families`) come from
 * seeded `tables`, with their filters, orders and ranges under the tenant's row cap, so a test
 * that sets `maxRows` proves that a report reads range after range; `list_member_names` is
 * defects.ts's. Make it fail with `double.answerRpc("list_member_names", { error: "code.name" })`.
 *
 * The organisation's logo comes through storage.ts; `data.downloadRefuse` there makes its download
 * answer an error body, as an expired link does.
 */
export {};
