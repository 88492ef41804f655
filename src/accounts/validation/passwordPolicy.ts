/**
 * Passwords that guessing tools try first, all lower case and 10 to 13 characters long. Those of
 * digits only or letters only are caught by the letters-and-digits rule before this list is read.
 */
export const COMMON_PASSWORDS: ReadonlySet<string> = new Set([
  // digits only
  "1234567890",
  "0123456789",
  "0987654321",
  "1111111111",
  "12345678910",
  "1234512345",
  // letters only
  "qwertyuiop",
  "mypassword",
  "administrator",
  "inspection",
  "maintenance",
  "safetyfirst",
  // runs, keyboard rows and their zig-zags
  "abc1234567",
  "abcd123456",
  "a1b2c3d4e5",
  "1q2w3e4r5t",
  "1qaz2wsx3edc",
  "q1w2e3r4t5y6",
  "qwerty12345",
  "qwerty123456",
  "asdf123456",
  "zxcvbnm123",
  "qazwsx12345",
  // the word for password
  "password12",
  "password123",
  "password1234",
  "password2025",
  "passw0rd123",
  "p@ssw0rd123",
  "p@ssword123",
  "kalimatsir1",
  "kalimasir123",
  // common words and names
  "welcome123",
  "welcome2025",
  "iloveyou123",
  "football123",
  "sunshine123",
  "princess123",
  "mohammed123",
  "ahmed123456",
  // administration and inspection work
  "admin12345",
  "admin123456",
  "admin@12345",
  "manager123",
  "inspector123",
  "inspection1",
  "safety12345",
  // the product's own name
  "velko123456",
  "velkorazazez1",
  // countries and cities of the region
  "egypt123456",
  "cairo123456",
  "riyadh12345",
  "jeddah12345",
  "dubai123456",
  "kuwait12345",
  "amman123456",
]);

/** A plus sign, a first digit 1-9, then 6 to 14 digits: 7 to 15 digits in all. */
export const E164_PHONE = /^\+[1-9][0-9]{6,14}$/;

const LETTER = /\p{L}/u;
const DIGIT = /\p{Nd}/u;
const MIN_LENGTH = 10;
const MIN_LOCAL_PART = 4;

/** The first rule a new password breaks, as an error code; undefined when it is acceptable. */
export function passwordProblem(password: string, email?: string | null): string | undefined {
  if (password.length < MIN_LENGTH) return "password.too_short";
  if (!LETTER.test(password) || !DIGIT.test(password)) return "password.needs_letters_and_digits";
  const lower = password.toLowerCase();
  if (COMMON_PASSWORDS.has(lower)) return "password.too_common";
  if (email) {
    const at = email.indexOf("@");
    const local = (at < 0 ? email : email.slice(0, at)).toLowerCase();
    if (local.length >= MIN_LOCAL_PART && lower.includes(local)) return "password.too_common";
  }
  return undefined;
}
