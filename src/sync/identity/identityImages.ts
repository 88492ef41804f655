import { getSupabase, STORAGE_BUCKET } from "../../core/backend/client";
import { MediaError } from "../../core/backend/errors";
import { callRpc } from "../../core/backend/rpc";
import { newId } from "../../core/backend/commands";
import { resizeIdentityImage } from "./resizeIdentityImage";

export type IdentityImageKind = "logo" | "avatar";

export const IDENTITY_IMAGE_FORMATS: Readonly<Record<IdentityImageKind, { side: number; type: string }>> = {
  logo: { side: 512, type: "image/png" },
  avatar: { side: 384, type: "image/jpeg" },
};

const SET_PROCEDURE: Readonly<Record<IdentityImageKind, string>> = { logo: "set_org_logo", avatar: "set_my_avatar" };

export interface IdentityOwner {
  orgId: string;
  userId: string;
}

/** Every upload gets a path of its own, so a new picture never replaces an earlier object. */
export function identityImagePath(kind: IdentityImageKind, owner: IdentityOwner, id: string, ext: string): string {
  return kind === "logo" ? `${owner.orgId}/_org/logo/${id}.${ext}` : `${owner.orgId}/_users/${owner.userId}/${id}.${ext}`;
}

/** Resizes, uploads and sets the picture; gives its storage path. */
export async function uploadIdentityImage(kind: IdentityImageKind, blob: Blob, owner: IdentityOwner): Promise<string> {
  const format = IDENTITY_IMAGE_FORMATS[kind];
  const resized = await resizeIdentityImage(blob, format.side, format.type);
  const ext = resized.type === "image/png" ? "png" : "jpg";
  const path = identityImagePath(kind, owner, newId(), ext);
  const client = await getSupabase();
  const { error } = await client.storage.from(STORAGE_BUCKET).upload(path, resized, { contentType: resized.type, upsert: false });
  if (error) {
    // A refusal has an answer with a status; a lost connection has none and is told as such.
    const answered = "status" in error || "statusCode" in error;
    throw answered ? new MediaError("file.upload_refused") : error;
  }
  await callRpc(SET_PROCEDURE[kind], { p_path: path });
  return path;
}

/** Removes the picture from the record; the stored object stays. */
export async function clearIdentityImage(kind: IdentityImageKind): Promise<void> {
  await callRpc(SET_PROCEDURE[kind], { p_path: null });
}
