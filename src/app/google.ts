// The device's Google sign-in, shared by the title and the options popup, and its error toast.
import { Define } from '../core/Define';
import { createGoogleSignIn, googleErrorCode } from '../platform/googleSignIn';
import type { GoogleSignInService } from '../platform/types';

let google: GoogleSignInService | null = null;
/** The device's Google sign-in (the local stand-in in browser builds). */
export function googleService(): GoogleSignInService {
  google ??= createGoogleSignIn({ base: Define.GAME_SERVER_URL });
  return google;
}

/** The sign-in error toast (English only). */
export function googleErrorText(err: unknown): string {
  const code = typeof err === 'number' ? err : googleErrorCode(err);
  return `Google Login Error\nError Code : ${code}`;
}
