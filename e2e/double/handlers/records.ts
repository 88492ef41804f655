/**
 * The four registers: `list_certificates`, `list_archive`, `list_audit_logs` and
 * `list_notification_deliveries`, each called with one argument `p` (the filters that are on, plus
 * `offset`) and answering at most 100 rows from that offset, as the service pages them.
 *
 * Seed the rows as `tables.<table>`, each with the register's row columns plus `org_id` and
 * `site_id` (which the answer leaves out):
 *   certificate_register      CertificateRegisterRow; `q` matches asset code, asset name, certificate number
 *   evidence_files            ArchiveRow; `q` matches asset code and name; the certificate register reads
 *                             a row's `storage_path` by id, and the file itself goes through `storage.ts`
 *   audit_logs                AuditLogRow (+ `actor_member_id`, read as a member's activity); `site_id` null
 *                             is an event of the organisation as a whole
 *   notification_deliveries   DeliveryLogRow
 * A member sees the rows of their organisation on their sites; the audit and delivery logs answer
 * owners and admins only ("auth.forbidden"). Filters: the equality ones of each register, `from` and
 * `to` against the day of `created_at`, an `action` ending in "." as a prefix. The archive lists the
 * latest version of each group, and every version of one group when `version_group_id` comes with
 * `all_versions` true. Rows keep the seeded order (the archive and logs: newest first).
 *
 * What the double keeps: `data.recordsCalls`, every procedure and `p`, in order.
 */
import { asRecord, RpcFailure, signedInMember, type CallContext } from "../context";
import { rpc } from "../registry";
import { table, type Row } from "../state";

declare module "../state" {
  interface DoubleData {
    recordsCalls?: { procedure: string; p: Row }[];
  }
}

const PAGE_SIZE = 100;
const HIDDEN = new Set(["org_id", "site_id", "actor_member_id"]);

interface Register {
  table: string;
  /** Filter name to the row column it must equal. */
  equal: Record<string, string>;
  search?: string[];
  dated?: boolean;
  managersOnly?: boolean;
  newestFirst?: boolean;
  /** Rows without a site are the organisation's own and show to everyone who may read the register. */
  orgWide?: boolean;
  narrow?: (rows: Row[], p: Row) => Row[];
  /** The register's columns for a row that another area stored with fewer. */
  shape?: (row: Row) => Row;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const dayOf = (value: unknown): string => text(value).slice(0, 10);

// Files registered through the sync or seeded by other areas carry only the registration's columns;
// the server's archive view always answers a whole row.
function archiveRow(row: Row): Row {
  return {
    ...row,
    kind: row.kind ?? "photo",
    category: row.category ?? "general",
    asset_id: row.asset_id ?? null,
    asset_code: row.asset_code ?? null,
    asset_name: row.asset_name ?? null,
    site_name: row.site_name ?? null,
    uploader_name: row.uploader_name ?? null,
    uploader_title: row.uploader_title ?? null,
    size_bytes: typeof row.size_bytes === "number" ? row.size_bytes : typeof row.size === "number" ? row.size : 0,
    sha256: text(row.sha256) || text(row.stored_sha256),
    version_group_id: row.version_group_id ?? row.id,
    versions: row.versions ?? 1,
    version_no: row.version_no ?? 1,
    storage_path: row.storage_path ?? row.path ?? "",
    created_at: row.created_at ?? row.registered_at ?? "",
  };
}

function latestVersions(rows: Row[], p: Row): Row[] {
  const group = text(p.version_group_id);
  if (group && p.all_versions === true) return rows.filter((row) => row.version_group_id === group);
  return rows.filter((row) => row.version_no === row.versions && (!group || row.version_group_id === group));
}

function readRegister(register: Register, args: Row, ctx: CallContext): Row[] {
  const caller = signedInMember(ctx);
  if (!caller.active || (register.managersOnly && caller.role !== "owner" && caller.role !== "admin")) throw new RpcFailure("auth.forbidden");
  const p = asRecord(args.p);
  (ctx.state.data.recordsCalls ??= []).push({ procedure: register.table, p });
  const offset = typeof p.offset === "number" && p.offset > 0 ? Math.floor(p.offset) : 0;
  const q = text(p.q).trim().toLowerCase();
  let rows = table(ctx.state, register.table).map((row) => register.shape?.(row) ?? row).filter(
    (row) => row.org_id === caller.orgId && ((register.orgWide && row.site_id == null) || caller.hasSite(row.site_id)),
  );
  for (const [name, column] of Object.entries(register.equal)) {
    const wanted = p[name];
    if (wanted === undefined) continue;
    rows = rows.filter((row) => (name === "action" && text(wanted).endsWith(".") ? text(row[column]).startsWith(text(wanted)) : row[column] === wanted));
  }
  if (q && register.search) rows = rows.filter((row) => register.search!.some((column) => text(row[column]).toLowerCase().includes(q)));
  if (register.dated && p.from) rows = rows.filter((row) => dayOf(row.created_at) >= text(p.from));
  if (register.dated && p.to) rows = rows.filter((row) => dayOf(row.created_at) <= text(p.to));
  if (register.narrow) rows = register.narrow(rows, p);
  if (register.newestFirst) rows = [...rows].sort((a, b) => text(b.created_at).localeCompare(text(a.created_at)));
  return rows
    .slice(offset, offset + Math.min(PAGE_SIZE, ctx.state.maxRows))
    .map((row) => Object.fromEntries(Object.entries(row).filter(([column]) => !HIDDEN.has(column))));
}

const REGISTERS: Record<string, Register> = {
  list_certificates: {
    table: "certificate_register",
    equal: { site_id: "site_id", state: "state", cert_type: "cert_type" },
    search: ["asset_code", "asset_name", "cert_number"],
  },
  list_archive: {
    table: "evidence_files",
    equal: { site_id: "site_id", kind: "kind", category: "category", status: "upload_status" },
    search: ["asset_code", "asset_name"],
    dated: true,
    newestFirst: true,
    narrow: latestVersions,
    shape: archiveRow,
  },
  list_audit_logs: {
    table: "audit_logs",
    equal: { site_id: "site_id", action: "action", entity_type: "entity_type" },
    dated: true,
    managersOnly: true,
    newestFirst: true,
    orgWide: true,
  },
  list_notification_deliveries: {
    table: "notification_deliveries",
    equal: { site_id: "site_id", channel: "channel", status: "status" },
    dated: true,
    managersOnly: true,
    newestFirst: true,
    orgWide: true,
  },
};

for (const [procedure, register] of Object.entries(REGISTERS)) rpc(procedure, (args, ctx) => readRegister(register, args, ctx));
