import { useTranslation } from "react-i18next";
import { useSession } from "../session/SessionProvider";

// Stand-in until the route table lands: names the application and, when signed in, the member.
export function StartPage() {
  const { t } = useTranslation();
  const { context, role } = useSession();
  return (
    <main className="grid min-h-dvh place-items-center bg-surface p-6 text-text">
      <div className="text-center">
        <h1 className="text-2xl font-semibold">{t("app.name")}</h1>
        {context && <p className="mt-4">{context.profile.full_name}</p>}
        {role && <p className="text-muted">{t(`roles.${role}`)}</p>}
      </div>
    </main>
  );
}
