import { classNames } from "../ui/classNames";

export interface AvatarProps {
  url: string | null | undefined;
  name: string | null | undefined;
  /** Size and text classes; a small circle by default. */
  className?: string;
}

export function avatarInitial(name: string | null | undefined): string {
  const first = Array.from((name ?? "").trim())[0];
  return first ? first.toUpperCase() : "?";
}

/** A person's picture in a circle, or the first letter of the name. */
export function Avatar({ url, name, className }: AvatarProps) {
  const size = className ?? "size-9 text-sm";
  if (url) return <img src={url} alt="" className={classNames("shrink-0 rounded-full bg-surface-sunken object-cover", size)} />;
  return (
    <span
      aria-hidden="true"
      className={classNames("inline-flex shrink-0 items-center justify-center rounded-full bg-brand font-bold text-on-brand", size)}
    >
      {avatarInitial(name)}
    </span>
  );
}
