/**
 * `Linking.canOpenURL` as a phone answers it: true only for a scheme the app declares
 * (`LSApplicationQueriesSchemes` on iOS, `<queries>` on Android 11 and later; the native projects
 * get them from queriedSchemes.json) and that an installed app takes. https is declared by the
 * native template. Tests change what is installed with `setInstalledApps`.
 */
import { Linking } from 'react-native';
import declared from '../queriedSchemes.json';

const DECLARED = new Set<string>([...declared, 'https']);
const TYPICAL_PHONE = ['https', 'tel', 'mailto', 'whatsapp', 'geo', 'maps'];
let installed = new Set<string>(TYPICAL_PHONE);

export function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '';
}

export async function phoneCanOpenURL(url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  return DECLARED.has(scheme) && installed.has(scheme);
}

export function setInstalledApps(schemes: string[] = TYPICAL_PHONE): void {
  installed = new Set(schemes);
}

/** Puts the phone's rule in place of the preset's always-yes answer. */
export function installPhoneLinking(): void {
  setInstalledApps();
  (Linking.canOpenURL as jest.Mock).mockImplementation(phoneCanOpenURL);
}
