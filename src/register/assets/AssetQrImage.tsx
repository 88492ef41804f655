import { useQuery } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { publicQrUrl } from "../../core/config/publicConfig";

async function qrDataUrl(link: string): Promise<string> {
  // Drawn on first use only, so that the profile's first paint does not wait for the generator.
  const { toDataURL } = await import("qrcode");
  return toDataURL(link, { errorCorrectionLevel: "M", margin: 2, width: 240 });
}

/** The image of the asset's active label, or a word that there is none. */
export function AssetQrImage({ token }: { token: string | null }) {
  const { t } = useTranslation("assets");
  const link = token ? publicQrUrl(token) : null;
  const image = useQuery({ queryKey: ["asset-qr-image", link], queryFn: () => qrDataUrl(link ?? ""), enabled: link !== null, staleTime: Infinity });
  if (!link) return <p className="text-sm text-muted">{t("profile.noQr")}</p>;
  return (
    <div className="flex flex-col items-center gap-2">
      {image.data && <img src={image.data} width={240} height={240} alt={t("profile.qr")} data-qr-link={link} className="rounded-lg bg-white" />}
      <p className="text-center text-sm text-muted">{t("profile.qrHint")}</p>
    </div>
  );
}
