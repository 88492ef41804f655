/*
 * Supplies the two sources an asset lookup draws on: the server's answer to a token or typed code,
 * and the assets cached on this device.
 */
import { callRpc } from "../../core/backend/rpc";
import { CACHE_COLLECTIONS } from "../../core/domain/syncConstants";
import type { DeviceAsset } from "../../register/assets/asset";
import type { DocStore } from "../../sync/store/types";
import type { LookupTarget } from "./scanRules";

/** `resolve_asset` with the token or the typed code, the other one null. */
export function resolveAsset(target: LookupTarget): Promise<unknown> {
  return callRpc("resolve_asset", {
    p_token: "token" in target ? target.token : null,
    p_internal_code: "code" in target ? target.code : null,
  });
}

export async function deviceAssets(store: DocStore | null): Promise<DeviceAsset[]> {
  // Without storage the list is empty, so the lookup finds no match instead of failing.
  return store ? store.list<DeviceAsset>(CACHE_COLLECTIONS.assets) : [];
}
