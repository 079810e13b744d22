// The invitation link: the web edition's registration page with the inviter's code as `id`.
import { weburl } from '@/config/urlConfig';

export const REGISTER_PATH = '/#/pages/login/register/register?id=';

/** The link a user hands out; the code is encoded, so any code reaches the registration page whole. */
export function invitationLink(code: string, base: string = weburl): string {
  return base + REGISTER_PATH + encodeURIComponent(code);
}
