// The phone's own checks of the password and nickname changes: the first problem, as the
// catalogue key of the message the user is told, or null when the form may be sent.
import type { CatalogueKey } from '@/lang';
import type { ChangePasswordRequest } from '@/types/requests';

/** Longest password the fields take. */
export const PASSWORD_MAX = 16;
/** Longest nickname the field takes. */
export const NICKNAME_MAX = 20;

/** Only emptiness and agreement are checked here; blanks count as text. */
export function passwordFormProblem(f: ChangePasswordRequest): CatalogueKey | null {
  if (f.oldPassword === '') return 'forget.Theoldpasswordcannotbeempty';
  if (f.newPassword === '') return 'forget.Thenewpasswordcannotbeempty';
  if (f.newAffirmPassword === '') return 'forget.Ensurethatthenewpasswordcannotbeempty';
  if (f.newAffirmPassword !== f.newPassword) return 'name.inconformity';
  return null;
}

/** A nickname of blanks only is refused; one with blanks around it is sent as typed. */
export function nicknameProblem(name: string): CatalogueKey | null {
  return name.trim() === '' ? 'name.Nicknamescannotbeempty' : null;
}
