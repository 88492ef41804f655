// The assets page group.
export { AssetsPage } from "../assets/AssetsPage";
export { AssetFormPage } from "../assets/AssetFormPage";
export { ImportAssetsPage } from "../assets/ImportAssetsPage";
export { AssetProfilePage } from "../assets/AssetProfilePage";
export { AssetTypesPage } from "../assets/AssetTypesPage";
export { useAssetTypes, useLibraryCatalog } from "../../core/domain/registerQueries";
