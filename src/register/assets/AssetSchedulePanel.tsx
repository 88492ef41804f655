import type { Asset } from "./asset";

export interface AssetSchedulePanelProps {
  asset: Asset;
  canEdit: boolean;
  /** The asset type's default checklist (a chain id), or null. */
  suggestedTemplateId: string | null;
  suggestedFrequencyDays: number | null;
  assetTypeId: string | null;
  familyCode: string | null;
  /** `type_name_ar`, a blank, `type_name_en`; missing names as empty texts. */
  typeNames: string;
}

// Placeholder until the schedule card is built in full.
export function AssetSchedulePanel(_props: AssetSchedulePanelProps) {
  return null;
}
