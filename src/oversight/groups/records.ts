// The records page group.
export { CertificatesPage } from "../records/CertificatesPage";
export { ArchivePage } from "../records/ArchivePage";
export { AuditLogPage } from "../records/AuditLogPage";
export { DeliveryLogPage } from "../records/DeliveryLogPage";
