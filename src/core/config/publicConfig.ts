import * as z from "zod/mini";
import { ConfigError } from "../backend/errors";

/** Prefix of the build-time variables that the page may see. */
export const ENV_PREFIX = "VITE_";

export interface PublicConfig {
  supabaseUrl: string;
  supabaseAnonKey: string;
  appUrl: string;
  publicQrBaseUrl: string;
  dataRegion: string;
  velkoSiteUrl?: string | undefined;
  /** The maker's support e-mail address shown in the privacy texts; optional and not validated. */
  supportEmail?: string | undefined;
}

const absoluteUrl = z.string().check(
  z.refine((value) => {
    try {
      new URL(value);
      return true;
    } catch {
      return false;
    }
  }),
);
const nonEmpty = z.string().check(z.minLength(1));

export const publicConfigSchema = z.object({
  supabaseUrl: absoluteUrl,
  supabaseAnonKey: nonEmpty,
  appUrl: absoluteUrl,
  publicQrBaseUrl: absoluteUrl,
  dataRegion: nonEmpty,
  velkoSiteUrl: z.optional(absoluteUrl),
});

/** Configuration keys in their fixed order, with the variable that carries each. */
export const CONFIG_VARIABLES: readonly (readonly [keyof PublicConfig, string])[] = [
  ["supabaseUrl", "SUPABASE_URL"],
  ["supabaseAnonKey", "SUPABASE_ANON_KEY"],
  ["appUrl", "APP_URL"],
  ["publicQrBaseUrl", "PUBLIC_QR_BASE_URL"],
  ["dataRegion", "DATA_REGION"],
  ["velkoSiteUrl", "VELKO_SITE_URL"],
];

/** An optional text setting: an empty or missing value counts as absent. */
function optionalText(value: string | boolean | undefined): string | undefined {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

export type BuildTimeEnv = Readonly<Record<string, string | boolean | undefined>>;

export function readPublicConfig(env: BuildTimeEnv): PublicConfig {
  const raw: Record<string, unknown> = {};
  for (const [key, variable] of CONFIG_VARIABLES) {
    const value = env[ENV_PREFIX + variable];
    raw[key] = key === "velkoSiteUrl" && value === "" ? undefined : value;
  }
  const parsed = publicConfigSchema.safeParse(raw);
  if (parsed.success) return { ...parsed.data, supportEmail: optionalText(env[`${ENV_PREFIX}SUPPORT_EMAIL`]) };
  const failing = new Set(parsed.error.issues.map((issue) => String(issue.path[0])));
  const missing = CONFIG_VARIABLES.filter(([key]) => failing.has(key)).map(([, variable]) => ENV_PREFIX + variable);
  throw new ConfigError(missing);
}

export const buildTimeEnv: BuildTimeEnv = import.meta.env;

/** Read once, while the main module loads; every reader takes it from here. */
export const appConfig: PublicConfig = readPublicConfig(buildTimeEnv);

export const BASE_PATH = "/";

/** The router's base: BASE_PATH without trailing slashes, or "/". */
export const ROUTER_BASENAME = BASE_PATH.replace(/\/+$/, "") || "/";

/** A label's public address; the token is one path segment, whatever the server stored. */
export function publicQrUrlFrom(baseUrl: string, token: string): string {
  return `${baseUrl.replace(/\/+$/, "")}/qr/${encodeURIComponent(token)}`;
}

export function publicQrUrl(token: string): string {
  return publicQrUrlFrom(appConfig.publicQrBaseUrl, token);
}

export function appPath(relativePath: string): string {
  return BASE_PATH + relativePath.replace(/^\/+/, "");
}
