import { Link } from "react-router";
import { paths } from "../../core/router/paths";

/** An asset as the registers name it: its code, left to right, then its name, each in its own direction. */
export function AssetLink({ id, code, name }: { id: string; code: string | null; name: string | null }) {
  return (
    <Link to={paths.asset.to({ id })} className="font-semibold text-brand hover:underline">
      <bdi dir="ltr">{code}</bdi> · <bdi>{name}</bdi>
    </Link>
  );
}
