// The evidence pieces that field and register screens place.
export { EvidencePicker, type EvidencePickerProps } from "./EvidencePicker";
export { PhotoCaptureButton, type PhotoCaptureButtonProps } from "./PhotoCaptureButton";
export { PreviewThumbnails, type PreviewThumbnailsProps } from "./PreviewThumbnails";
export { EvidenceGallery, type EvidenceGalleryProps } from "./EvidenceGallery";
export { useEnqueueEvidence, type EnqueueEvidence } from "./evidenceActions";
export { EVIDENCE_FRESH_MS, EVIDENCE_LINK_SECONDS, evidenceKeys, evidenceQuery, useEvidence } from "./evidenceQueries";
export {
  DEFAULT_UPLOAD_MB,
  evidencePath,
  imagePreviews,
  releasePreviews,
  type EvidenceEntry,
  type EvidenceRecord,
  type EvidenceTarget,
  type PreparedFile,
} from "./evidenceRules";
export { useHeldPreviews } from "./useHeldPreviews";
export { normalizePhoto, type NormalizedPhoto } from "./normalizePhoto";
export { prepareEvidenceFile, probeVideoDuration } from "./prepareEvidenceFile";
export { estimateFreeStorage, LOW_STORAGE_BYTES } from "./storage";
export { useMaxUploadMb } from "./useMaxUploadMb";
export { ensureCameraPermission, takeDevicePhoto, type CameraPermission } from "../../core/device/camera";
export { openAppSettings } from "../../core/device/appSettings";
