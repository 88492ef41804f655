/*
 * Describes backend writes as plain data and runs them later. A builder in commands turns typed
 * input into a Command holding a procedure name and its p_ arguments; runCommand then loads the
 * client and passes both to callRpcOn. Building needs no client and has no effect on the backend,
 * so a command can be held and run at another time. Its ids are fixed when it is built, not when
 * it is run.
 */
import { getSupabase, type BackendClient } from "./client";
import { callRpcOn, type RpcArgs } from "./rpc";

export interface Command {
  /**
   * Names the command itself; the new record has its own id in args.p_id.
   */
  id: string;
  fn: string;
  args: RpcArgs;
  createdAt: string;
}

export function newId(): string {
  return crypto.randomUUID().toLowerCase();
}

/**
 * The time recorded is that of building, in UTC, and does not change when the command runs.
 */
export function makeCommand(fn: string, args: RpcArgs): Command {
  return { id: newId(), fn, args, createdAt: new Date().toISOString() };
}

/**
 * Only fn and args are handed on; id and createdAt stay on the device side of this call.
 */
export function runCommandOn<T = unknown>(client: BackendClient, command: Command): Promise<T> {
  return callRpcOn<T>(client, command.fn, command.args);
}

/**
 * Rejects if the client's code cannot be loaded, in which case the procedure was not called and
 * the same command can be run again.
 */
export function runCommand<T = unknown>(command: Command): Promise<T> {
  return getSupabase().then((client) => runCommandOn<T>(client, command));
}

type Maybe<T> = T | null | undefined;
/**
 * Replaces only null and undefined, so 0 and "" are kept.
 */
const orNull = <T>(value: Maybe<T>): T | null => value ?? null;
/**
 * Also turns "" into null, as an empty form field would otherwise be sent as text where a date or
 * an id is expected.
 */
const emptyOrNull = (value: Maybe<string>): string | null => (value === undefined || value === null || value === "" ? null : value);

export interface SiteInput {
  name: string;
  code: string;
  address?: Maybe<string>;
  timezone?: Maybe<string>;
}
export interface ProjectInput {
  siteId: string;
  name: string;
  code: string;
  status?: Maybe<string>;
  startDate?: Maybe<string>;
  endDate?: Maybe<string>;
}
export interface AssetTypeInput {
  nameAr: string;
  nameEn: string;
  requiresCalibration: boolean;
  frequencyDays?: Maybe<number>;
}
export interface AssetInput {
  siteId: string;
  assetTypeId: string;
  internalCode: string;
  name: string;
  projectId?: Maybe<string>;
  details: Record<string, unknown>;
}
export interface InviteInput {
  email: string;
  role: string;
  siteIds: string[];
  fullName?: Maybe<string>;
  jobTitle?: Maybe<string>;
  locale: string;
}
export interface QrPrintInput {
  assetIds: string[];
  layout: string;
  includeSiteName: boolean;
}

/**
 * Running one command twice repeats the same p_id, whereas calling a builder twice gives two
 * records. Build once and keep the command when a call may have to be repeated.
 */
export const commands = {
  createSite: (input: SiteInput): Command =>
    makeCommand("create_site", {
      p_id: newId(),
      p_name: input.name,
      p_code: input.code,
      p_address: orNull(input.address),
      p_timezone: orNull(input.timezone),
    }),
  // A missing status becomes "planned", but "" is passed on as it is, because ?? replaces only
  // null and undefined.
  createProject: (input: ProjectInput): Command =>
    makeCommand("create_project", {
      p_id: newId(),
      p_site_id: input.siteId,
      p_name: input.name,
      p_code: input.code,
      p_status: input.status ?? "planned",
      p_start_date: emptyOrNull(input.startDate),
      p_end_date: emptyOrNull(input.endDate),
    }),
  createAssetType: (input: AssetTypeInput): Command =>
    makeCommand("create_asset_type", {
      p_id: newId(),
      p_name_ar: input.nameAr,
      p_name_en: input.nameEn,
      p_requires_calibration: input.requiresCalibration,
      p_default_inspection_frequency_days: orNull(input.frequencyDays),
    }),
  // No project may be given as undefined, null or ""; all three are sent as null.
  createAsset: (input: AssetInput): Command =>
    makeCommand("create_asset", {
      p_id: newId(),
      p_site_id: input.siteId,
      p_asset_type_id: input.assetTypeId,
      p_internal_code: input.internalCode,
      p_name: input.name,
      p_project_id: emptyOrNull(input.projectId),
      p_details: input.details,
    }),
  // The siteIds array is not copied, so changing it after building changes the command too.
  inviteMember: (input: InviteInput): Command =>
    makeCommand("invite_member", {
      p_id: newId(),
      p_email: input.email,
      p_role: input.role,
      p_site_ids: input.siteIds,
      p_full_name: emptyOrNull(input.fullName),
      p_job_title: emptyOrNull(input.jobTitle),
      p_locale: input.locale,
    }),
  recordQrPrint: (input: QrPrintInput): Command =>
    makeCommand("record_qr_print", {
      p_id: newId(),
      p_asset_ids: input.assetIds,
      p_layout: input.layout,
      p_include_site_name: input.includeSiteName,
    }),
};
