import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { tilesAttributionFrom, tilesUrlFrom } from '@/platform/mapTiles';
import { PAYPAL_SDK_URL } from '@/platform/payPalAddress';

/** Build-time settings. Values come from app.json `extra`, overridden by EXPO_PUBLIC_ variables. */
export interface AppConfigValues {
  /** 1 English, 2 Spanish, anything else Chinese. */
  language: number;
  /** 1 light, 2 dark. */
  theme: number;
  backendBaseUrl: string;
  demoAccountEmail: string;
  payPalInfoUrl: string;
  /** PayPal's JavaScript SDK, loaded by the PayPal payment page. */
  payPalSdkUrl: string;
  /** A request with no answer after this long fails. */
  requestTimeoutMs: number;
  /** Map tiles ({z}/{x}/{y} template); OpenStreetMap's when unset, empty draws a plain ground. */
  mapTilesUrl: string;
  mapTilesAttribution: string;
  /** A private-network host a development build may reach over plain http (a stand-in on the LAN). */
  devHttpHost: string;
}

type Extra = Partial<Record<keyof AppConfigValues, unknown>>;

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

// EXPO_PUBLIC_ variables are inlined by the bundler only when written out in full.
const env: Extra = {
  language: process.env.EXPO_PUBLIC_LANGUAGE,
  theme: process.env.EXPO_PUBLIC_THEME,
  backendBaseUrl: process.env.EXPO_PUBLIC_BACKEND_BASE_URL,
  demoAccountEmail: process.env.EXPO_PUBLIC_DEMO_ACCOUNT_EMAIL,
  payPalInfoUrl: process.env.EXPO_PUBLIC_PAYPAL_INFO_URL,
  payPalSdkUrl: process.env.EXPO_PUBLIC_PAYPAL_SDK_URL,
  requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  mapTilesUrl: process.env.EXPO_PUBLIC_MAP_TILES_URL,
  mapTilesAttribution: process.env.EXPO_PUBLIC_MAP_TILES_ATTRIBUTION,
  devHttpHost: process.env.EXPO_PUBLIC_DEV_HTTP_HOST,
};

function pick(key: keyof AppConfigValues): unknown {
  const fromEnv = env[key];
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  return extra[key];
}

/** A setting given as empty counts: unlike `pick`, an empty variable is not passed over. */
function pickGiven(key: keyof AppConfigValues): unknown {
  const fromEnv = env[key];
  if (fromEnv !== undefined) return fromEnv;
  return extra[key];
}

function intSetting(key: keyof AppConfigValues, fallback: number): number {
  const n = parseInt(String(pick(key) ?? ''), 10);
  return Number.isFinite(n) ? n : fallback;
}

function textSetting(key: keyof AppConfigValues, fallback: string): string {
  const v = pick(key);
  return typeof v === 'string' && v !== '' ? v : fallback;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2', '10.0.3.2']);

/** 10/8, 172.16/12, 192.168/16 and .local names: addresses that never leave the local network. */
export function isPrivateNetworkHost(host: string): boolean {
  if (/^[a-z0-9-]+(\.[a-z0-9-]+)*\.local$/i.test(host)) return true;
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return false;
  const [a, b, c, d] = m.slice(1).map(Number);
  if ([a, b, c, d].some((n) => n > 255)) return false;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * Resolves the backend base URL. On the web an empty setting means the page's own origin.
 * Phone builds talk only HTTPS, except to loopback or emulator hosts, and, in a development
 * build only, to the one private-network host named by `devHttpHost`.
 */
export function resolveBackendBaseUrl(
  configured: string,
  platform: string,
  pageOrigin: string | undefined,
  dev: { development: boolean; httpHost: string } = { development: false, httpHost: '' },
): string {
  let url = configured.trim().replace(/\/+$/, '');
  if (url === '' && platform === 'web') url = pageOrigin ?? '';
  if (url === '') throw new Error('backendBaseUrl is not set');
  if (platform !== 'web') {
    const match = /^(https?):\/\/([^/:]+|\[[^\]]+\])/i.exec(url);
    if (!match) throw new Error(`backendBaseUrl is not an http(s) address: ${url}`);
    const host = match[2].toLowerCase();
    const devHost =
      dev.development &&
      dev.httpHost !== '' &&
      host === dev.httpHost.trim().toLowerCase() &&
      isPrivateNetworkHost(host);
    if (match[1].toLowerCase() === 'http' && !LOOPBACK_HOSTS.has(host) && !devHost) {
      throw new Error(`backendBaseUrl must use https: ${url}`);
    }
  }
  return url;
}

function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin;
}

let cachedBaseUrl: string | undefined;

export const AppConfig: AppConfigValues = {
  language: intSetting('language', 2),
  theme: intSetting('theme', 1),
  get backendBaseUrl(): string {
    if (cachedBaseUrl === undefined) {
      cachedBaseUrl = resolveBackendBaseUrl(
        textSetting('backendBaseUrl', ''),
        Platform.OS,
        pageOrigin(),
        { development: __DEV__, httpHost: textSetting('devHttpHost', '') },
      );
    }
    return cachedBaseUrl;
  },
  demoAccountEmail: textSetting('demoAccountEmail', 'demo@surtiva.cr'),
  payPalInfoUrl: textSetting('payPalInfoUrl', 'https://www.paypal.com/cr/webapps/mpp/paypal-popup'),
  payPalSdkUrl: textSetting('payPalSdkUrl', PAYPAL_SDK_URL),
  requestTimeoutMs: intSetting('requestTimeoutMs', 30000),
  mapTilesUrl: tilesUrlFrom(pickGiven('mapTilesUrl')),
  mapTilesAttribution: tilesAttributionFrom(
    pick('mapTilesAttribution'),
    tilesUrlFrom(pickGiven('mapTilesUrl')),
  ),
  devHttpHost: textSetting('devHttpHost', ''),
};
