// The field page group.
export { TodayPage } from "../today/TodayPage";
export { ScanPage } from "../scan/ScanPage";
export { NotificationsPage } from "../notifications/NotificationsPage";
export { SyncStatusPage } from "../sync/SyncStatusPage";
export { SyncIndicator } from "../../sync/SyncIndicator";
export { tokenFromScan } from "../../core/domain/qrToken";
