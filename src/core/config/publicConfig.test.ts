/*
 * Checks how build-time variables become the public configuration, and how addresses and paths are
 * built from it. The configuration cases start from one valid set and override single variables,
 * so a reported name comes from the override alone. Importing the module already reads the actual
 * build-time variables once, so those must be valid before any test here can run.
 */
import { describe, expect, it } from "vitest";
import { ConfigError } from "../backend/errors";
import { appPath, publicQrUrlFrom, readPublicConfig } from "./publicConfig";

const valid = {
  VITE_SUPABASE_URL: "https://backend.example.co",
  VITE_SUPABASE_ANON_KEY: "public-key",
  VITE_APP_URL: "http://127.0.0.1:4173",
  VITE_PUBLIC_QR_BASE_URL: "https://example.com",
  VITE_DATA_REGION: "eu-central-1",
};

/**
 * Gives the variable names that the error reports, or an empty list when the configuration is
 * accepted. The message is checked on the way, so every failing case covers it too.
 */
function failing(env: Record<string, string | undefined>): string[] {
  try {
    readPublicConfig(env);
  } catch (error) {
    expect(error).toBeInstanceOf(ConfigError);
    expect((error as Error).message).toBe(`Invalid public configuration: ${(error as ConfigError).missing.join(", ")}`);
    return (error as ConfigError).missing;
  }
  return [];
}

describe("readPublicConfig", () => {
  it.each([
    ["all required values", {}, []],
    ["an empty site URL counts as absent", { VITE_VELKO_SITE_URL: "" }, []],
    ["a site URL that is a URL", { VITE_VELKO_SITE_URL: "https://velko.example" }, []],
    ["a site URL that is not a URL", { VITE_VELKO_SITE_URL: "velko" }, ["VITE_VELKO_SITE_URL"]],
    ["missing backend URL and region, named in key order", { VITE_DATA_REGION: undefined, VITE_SUPABASE_URL: undefined }, ["VITE_SUPABASE_URL", "VITE_DATA_REGION"]],
    ["an empty key", { VITE_SUPABASE_ANON_KEY: "" }, ["VITE_SUPABASE_ANON_KEY"]],
    ["a relative app URL", { VITE_APP_URL: "/app" }, ["VITE_APP_URL"]],
    ["every URL wrong, each named once", { VITE_SUPABASE_URL: "x", VITE_APP_URL: "", VITE_PUBLIC_QR_BASE_URL: "::" }, ["VITE_SUPABASE_URL", "VITE_APP_URL", "VITE_PUBLIC_QR_BASE_URL"]],
  ])("%s", (_name, overrides, expected) => {
    // An override of undefined still replaces the valid value in the spread, which is how a case
    // leaves a variable out.
    expect(failing({ ...valid, ...overrides })).toEqual(expected);
  });

  it("returns the values by key, without an empty site URL", () => {
    // toEqual ignores members that are undefined, so the absent site URL and support address need
    // no entry here.
    expect(readPublicConfig({ ...valid, VITE_VELKO_SITE_URL: "" })).toEqual({
      supabaseUrl: valid.VITE_SUPABASE_URL,
      supabaseAnonKey: "public-key",
      appUrl: valid.VITE_APP_URL,
      publicQrBaseUrl: valid.VITE_PUBLIC_QR_BASE_URL,
      dataRegion: "eu-central-1",
    });
  });
});

describe("link builders", () => {
  it.each([
    ["https://example.com", "https://example.com/qr/abc"],
    ["https://example.com/", "https://example.com/qr/abc"],
    ["https://example.com//", "https://example.com/qr/abc"],
    ["https://example.com/labels/", "https://example.com/labels/qr/abc"],
  ])("publicQrUrl from %s", (base, expected) => {
    expect(publicQrUrlFrom(base, "abc")).toBe(expected);
  });

  it("keeps a token to its own path segment", () => {
    // The dots stay as they are, but the slash becomes %2F, so the token cannot climb out of the
    // qr path or start a query or fragment.
    expect(publicQrUrlFrom("https://example.com", "../admin?x=1#y")).toBe("https://example.com/qr/..%2Fadmin%3Fx%3D1%23y");
  });

  it.each(["icons/icon-96.png", "/icons/icon-96.png", "///icons/icon-96.png"])("appPath(%s) has one slash", (path) => {
    expect(appPath(path)).toBe("/icons/icon-96.png");
  });
});
