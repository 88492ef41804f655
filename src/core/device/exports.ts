import { blobToBase64 } from "../files/blobToBase64";
import { cleanDeviceFileName } from "../files/fileNames";
import { isNativePlatform } from "./platform";
import { loadFilesystem, loadShare } from "./plugins";

/** How a hand-over ended: "dismissed" when the member closed the share sheet without choosing. */
export type ExportOutcome = "done" | "dismissed";

/** Hands a file that the app produced to the member. */
export interface FileExporter {
  exportFile(content: Blob, name: string): Promise<ExportOutcome>;
}

export const DOWNLOAD_URL_LIFETIME_MS = 10_000;
export const EXPORTS_FOLDER = "exports";

/** In the browser: a download through a temporary link. Nothing is awaited and nothing fails. */
export const browserExporter: FileExporter = {
  exportFile(content, name) {
    const url = URL.createObjectURL(content);
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    link.rel = "noopener";
    link.style.display = "none";
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
    return Promise.resolve("done");
  },
};

// Android reports a share sheet that the member dismissed as a rejection with this message.
const SHARE_DISMISSED = "Share canceled";

/** In the Android shell: written to exports/ in the cache directory, then offered on the share sheet. */
export const shellExporter: FileExporter = {
  async exportFile(content, name) {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([loadFilesystem(), loadShare()]);
    const fileName = cleanDeviceFileName(name);
    const data = await blobToBase64(content);
    const written = await Filesystem.writeFile({ path: `${EXPORTS_FOLDER}/${fileName}`, data, directory: Directory.Cache, recursive: true });
    try {
      await Share.share({ title: fileName, files: [written.uri] });
    } catch (failure) {
      if (failure instanceof Error && failure.message === SHARE_DISMISSED) return "dismissed";
      throw failure;
    }
    return "done";
  },
};

export function fileExporter(): FileExporter {
  return isNativePlatform() ? shellExporter : browserExporter;
}
