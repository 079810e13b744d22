// Signing out, the same wherever it is offered (profile tab, profile drawer, settings): the
// session keys go, the framework's global socket closes and the sign-in page becomes the only
// page. Nothing is sent to the server; the quote socket and the chosen language stay.
import { SIGN_IN_PAGE } from '@/app/addresses';
import { reLaunch } from '@/platform/navigation';
import { removeStorage } from '@/platform/storage';
import { closeGlobalSocket } from '@/utils/globalSocket';
import { SESSION_KEYS } from '@/utils/request';

export function signOut(): Promise<void> {
  for (const key of SESSION_KEYS) removeStorage(key);
  closeGlobalSocket();
  return reLaunch({ url: SIGN_IN_PAGE });
}
