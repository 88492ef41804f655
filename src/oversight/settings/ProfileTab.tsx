/*
 * Stacks the profile, password and e-mail cards; each has its own form and submit.
 */
import { EmailCard } from "./EmailCard";
import { PasswordCard } from "./PasswordCard";
import { ProfileForm } from "./ProfileForm";

export function ProfileTab() {
  return (
    <div className="flex flex-col gap-4">
      <ProfileForm />
      <PasswordCard />
      <EmailCard />
    </div>
  );
}
