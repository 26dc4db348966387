import { registerPlugin } from '@capacitor/core';
import { platformSlot } from './platform';
import { StandInChoice, standInLog } from './stand_in';

export type AppleIdScope = 'email' | 'fullName';

/** The Apple ID credential; the server checks its identity token. */
export interface AppleIdCredential {
  identityToken?: string;
  authorizationCode?: string;
  email?: string;
  givenName?: string;
  familyName?: string;
}

/** The authorization error codes of Sign in with Apple. */
export type AppleAuthorizationCode =
  'canceled' | 'failed' | 'invalidResponse' | 'notHandled' | 'notInteractive' | 'unknown';

const AUTHORIZATION_CODES: readonly string[] = [
  'canceled',
  'failed',
  'invalidResponse',
  'notHandled',
  'notInteractive',
  'unknown',
];

/** Apple ended the authorization: the diner cancelled (`canceled`) or it failed. */
export class AppleAuthorizationError extends Error {
  override name = 'AppleAuthorizationError';
  constructor(
    readonly code: AppleAuthorizationCode,
    message: string,
  ) {
    super(message);
  }
}

/** Sign in with Apple could not run at all (not available, the plugin failed). */
export class AppleSignInException extends Error {
  override name = 'AppleSignInException';
}

/** Sign in with Apple, as the app uses it. */
export interface AppleSignIn {
  /** Rejects with an `AppleAuthorizationError` or an `AppleSignInException`. */
  getAppleIDCredential(options: { scopes: AppleIdScope[] }): Promise<AppleIdCredential>;
}

/** The native plugin rejects with the authorization code as the error's `code`. */
function nativeAppleSignIn(): AppleSignIn {
  const plugin = registerPlugin<AppleSignIn>('SignInWithApple');
  return {
    async getAppleIDCredential(options) {
      try {
        return await plugin.getAppleIDCredential(options);
      } catch (e) {
        const code = (e as { code?: unknown }).code;
        const message = e instanceof Error ? e.message : String(e);
        if (typeof code === 'string' && AUTHORIZATION_CODES.includes(code)) {
          throw new AppleAuthorizationError(code as AppleAuthorizationCode, message);
        }
        throw new AppleSignInException(message);
      }
    },
  };
}

/** The choice of the browser stand-in's authorization (tests preset it). */
export const appleSignInChoice = new StandInChoice('Apple 登录授权', 'demo-apple-identity-token');

/** In a browser the credential waits on the developer panel; the typed code is its token. */
function browserAppleSignIn(): AppleSignIn {
  const log = standInLog('apple');
  return {
    async getAppleIDCredential({ scopes }) {
      await log('authorize', { scopes });
      const outcome = await appleSignInChoice.ask();
      switch (outcome.kind) {
        case 'success':
          return { identityToken: outcome.code };
        case 'cancel':
          throw new AppleAuthorizationError('canceled', 'The user canceled the authorization');
        case 'failure':
          throw new AppleAuthorizationError('failed', outcome.message);
      }
    },
  };
}

export const appleSignIn = platformSlot<AppleSignIn>({
  native: nativeAppleSignIn,
  web: browserAppleSignIn,
});
