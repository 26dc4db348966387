import { Global } from '../global/global';
import { reportError } from '../log_reporter/report_hook';

/** A link the app refused to open. The report names the scheme only: a query may carry secrets. */
export class RefusedAddress extends Error {
  override name = 'RefusedAddress';
}

/**
 * The address when the app may open it in its web view: an http(s) address, https only in the
 * production environment. A text that merely contains "http" ("javascript:...http...") is not
 * one. Anything else is reported and gives undefined; an empty link is no address and is not
 * reported.
 */
export function openableWebAddress(
  link: string | undefined,
  httpsOnly: boolean = Global.env === 'prod',
): string | undefined {
  if (link === undefined || link.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    reportError(new RefusedAddress('Refused to open a link that is no address'));
    return undefined;
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && !httpsOnly)) return link.trim();
  reportError(new RefusedAddress(`Refused to open an address of the scheme "${url.protocol}"`));
  return undefined;
}
