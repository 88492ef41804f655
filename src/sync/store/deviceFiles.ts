/*
 * Stores each blob as one base64 text file, loading the filesystem plugin on each call. Write
 * failures reach the caller, while read answers undefined and remove ends quietly.
 */
import { loadFilesystem } from "../../core/device/plugins";
import { base64ToBytes, bytesToBase64 } from "./base64";
import type { BlobStore } from "./types";

function pathOf(id: string): string {
  return `media/${id}`;
}

/** Evidence bytes as files `media/<clientFileId>` of the app's private data directory, in base64. */
export class DeviceFileBlobStore implements BlobStore {
  async write(id: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem, Directory, Encoding } = await loadFilesystem();
    // The text encoding makes the plugin store the base64 characters as they are. Without it the
    // plugin would decode them and write raw bytes, so reading has to name the same encoding.
    await Filesystem.writeFile({ path: pathOf(id), data: bytesToBase64(bytes), directory: Directory.Data, encoding: Encoding.UTF8, recursive: true });
  }

  async read(id: string): Promise<Uint8Array | undefined> {
    try {
      const { Filesystem, Directory, Encoding } = await loadFilesystem();
      const { data } = await Filesystem.readFile({ path: pathOf(id), directory: Directory.Data, encoding: Encoding.UTF8 });
      if (typeof data === "string") return base64ToBytes(data);
      return new Uint8Array(await data.arrayBuffer());
    } catch {
      // A missing file, a failing plugin and text that is no valid base64 all look the same to the
      // caller.
      return undefined;
    }
  }

  async remove(id: string): Promise<void> {
    try {
      const { Filesystem, Directory } = await loadFilesystem();
      await Filesystem.deleteFile({ path: pathOf(id), directory: Directory.Data });
    } catch {
      // Already gone, or never written: either way nothing is left to remove.
    }
  }
}
