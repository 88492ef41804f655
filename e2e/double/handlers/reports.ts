/**
 * The reports centre's calls. Its table reads (`asset_list` through assets.ts, and the plain
 * tables `inspections`, `defects`, `certificates`, `assets`, `inspection_templates` and
 * `library_asset_families`) are answered from seeded `tables`, with their filters, orders and
 * ranges under the tenant's row cap: a test that sets `maxRows` proves that a report reads range
 * after range.
 *
 * `list_member_names` (no arguments): `{user_id, full_name}` of every seeded user who is a member
 * of the signed-in member's organisation. Make it fail with `double.answerRpc("list_member_names",
 * { error: "code.name" })`.
 *
 * The organisation's logo comes through storage.ts; `data.downloadRefuse` there makes its download
 * answer an error body, as an expired link does.
 */
import { seedUsers, signedInMember } from "../context";
import { rpc, rpcHandlers } from "../registry";

// The core's names list; another area may teach it first.
if (!rpcHandlers.has("list_member_names")) {
  rpc("list_member_names", (_args, ctx) => {
    const { orgId } = signedInMember(ctx);
    return seedUsers(ctx.state)
      .filter((user) => user.context?.member?.org_id === orgId)
      .map((user) => ({ user_id: user.id, full_name: user.context?.profile.full_name ?? "" }));
  });
}
