/**
 * The settings page's calls beside the profile (`shell.ts`) and the password (`auth.ts`): the
 * organisation's details and settings, which only its owner reads and changes, and the HTTP
 * function `change-email`.
 *
 * `get_org_settings_for_owner` gives `data.orgSettings[org id]`, or the defaults below, which carry
 * a field that the settings form does not edit (`audit_retention_days`). `update_organization`
 * (`p_patch`) changes the organisation in every member's context; `update_org_settings` (`p_patch`)
 * replaces the settings, and every member's context follows `max_upload_mb` and
 * `viewer_export_enabled`. Both refuse anyone but an active owner ("auth.forbidden"); the first a
 * blank name ("field.required"). A test that needs a save to fail cans the procedure's answer.
 *
 * `change-email` (`new_email`) refuses "email_change.invalid_email", "email_change.same_email",
 * "email_change.email_in_use" (another user's address) and, while `data.emailChangeRateLimited`
 * is true, "email_change.rate_limited" (429). The session's e-mail stays as it is.
 *
 * What the double keeps: `data.organizationPatches`, `data.orgSettingsPatches` and
 * `data.emailChanges` ({ user_id, new_email }), in order.
 */
import { asRecord, RpcFailure, signedInMember, signedInUser, userByEmail, type CallContext, type SignedInMember } from "../context";
import { auditWrite } from "../joins";
import { fn, rpc } from "../registry";
import type { Row } from "../state";
import { membersOf } from "./shell";

declare module "../state" {
  interface DoubleData {
    /** The organisation settings by organisation id. */
    orgSettings?: Record<string, Row>;
    organizationPatches?: Row[];
    orgSettingsPatches?: Row[];
    emailChangeRateLimited?: boolean;
    emailChanges?: { user_id: string; new_email: unknown }[];
  }
}

export const DEFAULT_ORG_SETTINGS: Row = {
  notification_send_hour_local: "07:00:00",
  work_week_days: [0, 1, 2, 3, 4],
  reply_to_email: "",
  calibration_lead_days: 30,
  inspection_overdue_digest: true,
  reinspection_min_severity: "high",
  max_upload_mb: 25,
  invitation_ttl_days: 7,
  viewer_export_enabled: false,
  public_qr_show_org_name: true,
  audit_retention_days: 2555,
};

const ORGANIZATION_FIELDS = ["name", "legal_name", "country", "timezone", "default_locale", "default_calendar"];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function owner(ctx: CallContext): SignedInMember {
  const caller = signedInMember(ctx);
  if (!caller.active || caller.role !== "owner") throw new RpcFailure("auth.forbidden");
  return caller;
}

const settingsOf = (ctx: CallContext, orgId: string): Row => ctx.state.data.orgSettings?.[orgId] ?? DEFAULT_ORG_SETTINGS;

rpc("get_org_settings_for_owner", (_args, ctx) => structuredClone(settingsOf(ctx, owner(ctx).orgId)));

rpc("update_organization", (args, ctx) => {
  const { orgId } = owner(ctx);
  const patch = asRecord(args.p_patch);
  (ctx.state.data.organizationPatches ??= []).push(patch);
  if (typeof patch.name !== "string" || patch.name.trim() === "") throw new RpcFailure("field.required");
  for (const context of membersOf(ctx.state, orgId)) {
    const organization = context.organization as unknown as Row | null;
    if (!organization) continue;
    for (const field of ORGANIZATION_FIELDS) if (field in patch) organization[field] = field === "legal_name" && patch[field] === "" ? null : patch[field];
  }
  auditWrite(ctx, { action: "settings.updated", entity_type: "organization", entity_id: orgId, after: patch });
  return null;
});

rpc("update_org_settings", (args, ctx) => {
  const { orgId } = owner(ctx);
  const patch = asRecord(args.p_patch);
  (ctx.state.data.orgSettingsPatches ??= []).push(patch);
  const settings = { ...settingsOf(ctx, orgId), ...patch };
  (ctx.state.data.orgSettings ??= {})[orgId] = settings;
  for (const context of membersOf(ctx.state, orgId)) {
    context.settings = { max_upload_mb: Number(settings.max_upload_mb), viewer_export_enabled: settings.viewer_export_enabled === true };
  }
  auditWrite(ctx, { action: "settings.updated", entity_type: "organization", entity_id: orgId, after: patch });
  return null;
});

fn("change-email", (body, ctx) => {
  const user = signedInUser(ctx);
  (ctx.state.data.emailChanges ??= []).push({ user_id: user.id, new_email: body.new_email });
  const email = typeof body.new_email === "string" ? body.new_email.trim().toLowerCase() : "";
  if (ctx.state.data.emailChangeRateLimited) throw new RpcFailure("email_change.rate_limited", 429);
  if (!EMAIL.test(email)) throw new RpcFailure("email_change.invalid_email");
  if (email === user.email.toLowerCase()) throw new RpcFailure("email_change.same_email");
  if (userByEmail(ctx.state, email)) throw new RpcFailure("email_change.email_in_use", 409);
  return { status: 200, body: { ok: true } };
});
