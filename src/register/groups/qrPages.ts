// The QR pages group.
export { FindAssetPage } from "../qr/FindAssetPage";
export { OpenQrPage } from "../qr/OpenQrPage";
export { PrintQrPage } from "../qr/PrintQrPage";
