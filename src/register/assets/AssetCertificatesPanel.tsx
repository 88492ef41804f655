import type { Asset } from "./asset";

export interface AssetCertificatesPanelProps {
  asset: Asset;
  canEdit: boolean;
}

// Placeholder until the certificates card is built in full.
export function AssetCertificatesPanel(_props: AssetCertificatesPanelProps) {
  return null;
}
