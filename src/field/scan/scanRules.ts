import { browserOffline, errorCode } from "../../core/backend/errors";
import { tokenFromScan } from "../../core/domain/qrToken";
import { paths } from "../../core/router/paths";
import type { DeviceAsset } from "../../register/assets/asset";

/** What a lookup asks for: the token of a label, or an internal code typed by hand. */
export type LookupTarget = { token: string } | { code: string };

/** Where a lookup leads, or the error code of its message. */
export type LookupOutcome = { to: string } | { message: "network.offline" | "qr.not_available" };

/** The typed form's text as a lookup: a pasted label link or bare token counts as a token. */
export function typedTarget(text: string): LookupTarget | null {
  const code = text.trim();
  if (code === "") return null;
  const token = tokenFromScan(code);
  return token ? { token } : { code };
}

/** The first device asset the target names. */
export function findOnDevice(assets: readonly DeviceAsset[], target: LookupTarget): DeviceAsset | undefined {
  if ("token" in target) return assets.find((asset) => asset.qr_token === target.token);
  const code = target.code.toLowerCase();
  return assets.find((asset) => typeof asset.internal_code === "string" && asset.internal_code.toLowerCase() === code);
}

export interface LookupWays {
  /** `resolve_asset`: the asset id, or a failure. */
  resolve: (target: LookupTarget) => Promise<unknown>;
  /** The device copy of the assets; empty without storage. */
  deviceAssets: () => Promise<DeviceAsset[]>;
  /** Whether the member may open the inspection run. */
  canInspect: boolean;
  /** The device's own word on its connection (the sync context's flag). */
  online: boolean;
}

class NoAssetId extends Error {}

/**
 * The server first; on any failure, the device copy, which opens the run at once so that a label
 * can be inspected offline; a member who cannot run inspections gets the asset instead.
 */
export async function lookupAsset(target: LookupTarget, ways: LookupWays): Promise<LookupOutcome> {
  let failure: unknown;
  try {
    const id = await ways.resolve(target);
    // Only a real id opens the asset: anything else would lead to `/assets/null`.
    if (typeof id === "string" && id !== "") return { to: paths.asset.to({ id }) };
    failure = new NoAssetId();
  } catch (error) {
    failure = error;
  }
  let match: DeviceAsset | undefined;
  try {
    match = findOnDevice(await ways.deviceAssets(), target);
  } catch {
    match = undefined;
  }
  if (match) return { to: ways.canInspect ? paths.assetInspect.to({ id: match.id }) : paths.asset.to({ id: match.id }) };
  const offline = !ways.online || browserOffline() || errorCode(failure) === "network.offline";
  return { message: offline ? "network.offline" : "qr.not_available" };
}
