import type http from 'node:http';

/** Where referral links lead and which phone apps they open; every value comes from the service's settings. */
export interface LinkSettings {
  /** The web app's address: a referral link opened in a browser continues there. */
  webAppAddress: string;
  /** The Android app that opens the links, with the SHA-256 fingerprints of its signing certificates. */
  androidPackage?: string;
  androidCertFingerprints: string[];
  /** The iOS app that opens the links, as "{team id}.{bundle id}". */
  iosAppId?: string;
}

export interface LinkAnswer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

/** Firebase uids: letters, digits, "-" and "_", at most 128 characters. */
const USER_ID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

/** The path under which the links live; the phones' association files name it too. */
export const REFERRAL_PATH = '/user';

function queryOf(request: http.IncomingMessage): URLSearchParams {
  try {
    return new URL(request.url ?? '/', 'http://service').searchParams;
  } catch {
    return new URLSearchParams();
  }
}

/**
 * A referral link opened in a browser: on to the web app, which reads the referrer from its own
 * address. The id goes along only when it is a plausible uid, so the link cannot carry anything
 * else into the app's address.
 */
export function referralRedirect(request: http.IncomingMessage, settings: LinkSettings): LinkAnswer {
  const id = queryOf(request).get('id');
  const target = new URL(settings.webAppAddress);
  if (id !== null && USER_ID_PATTERN.test(id)) {
    target.pathname = `${target.pathname.replace(/\/$/, '')}${REFERRAL_PATH}`;
    target.search = `?id=${id}`;
  }
  const location = target.toString();
  return { status: 302, body: { location }, headers: { Location: location, 'Cache-Control': 'no-store' } };
}

const NOT_SET: LinkAnswer = { status: 404, body: { error: 'Not found' } };

/** Android's association file: lets the app open the links when its package and certificates are set. */
export function androidAssociation(settings: LinkSettings): LinkAnswer {
  if (!settings.androidPackage || settings.androidCertFingerprints.length === 0) return NOT_SET;
  return {
    status: 200,
    body: [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: settings.androidPackage,
          sha256_cert_fingerprints: settings.androidCertFingerprints,
        },
      },
    ],
  };
}

/** iOS's association file: lets the app open the links under the referral path when its id is set. */
export function appleAssociation(settings: LinkSettings): LinkAnswer {
  if (!settings.iosAppId) return NOT_SET;
  return {
    status: 200,
    body: { applinks: { apps: [], details: [{ appID: settings.iosAppId, paths: [REFERRAL_PATH, `${REFERRAL_PATH}/*`] }] } },
  };
}
