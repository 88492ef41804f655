import { fileExporter } from "../device/exports";

/** A download in the browser, the share sheet in the Android shell; failures reach the caller. */
export function saveOrShareFile(content: Blob, name: string): Promise<void> {
  return fileExporter().exportFile(content, name);
}
