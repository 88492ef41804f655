export { IDENTITY_IMAGE_MAX_BYTES, resizeIdentityImage } from "./resizeIdentityImage";
export {
  IDENTITY_IMAGE_FORMATS,
  clearIdentityImage,
  identityImagePath,
  uploadIdentityImage,
  type IdentityImageKind,
  type IdentityOwner,
} from "./identityImages";
export { IDENTITY_LINK_FRESH_MS, IDENTITY_LINK_SECONDS, identityImageKey, useIdentityImageUrl } from "./useIdentityImageUrl";
