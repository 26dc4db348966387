import { parseIntStrict } from '../utils/number';
import { Global } from '../global/global';

/** Names and values of the app's request headers. */
export class RequestHelper {
  /** "access_token" in production, "uat_access_token" / "preprod_access_token" elsewhere. */
  static getAccessTokenKey(): string {
    return `${tokenPrefix(Global.env)}access_token`;
  }

  /**
   * The version as one number: major × 1000 + minor × 10, each piece 0 when it is missing or
   * not a number ("2.3.5" gives "2030", "1.10" gives "1100").
   */
  static versionNo(version: string): string {
    const pieces = version.split('.');
    const piece = (i: number) => parseIntStrict(pieces[i] ?? '0') ?? 0;
    return String(piece(0) * 1000 + piece(1) * 10);
  }
}

function tokenPrefix(env: string | undefined): string {
  switch (env) {
    case 'prod':
      return '';
    case 'preprod':
      return 'preprod_';
    default:
      return 'uat_';
  }
}
