/** Characters the device's file system refuses; each run of them becomes one "-". */
const UNSAFE_RUN = /[\\/:*?"<>|]+/g;

export function cleanDeviceFileName(name: string): string {
  return name.replace(UNSAFE_RUN, "-");
}

export function withPdfExtension(name: string): string {
  return name.endsWith(".pdf") ? name : `${name}.pdf`;
}
