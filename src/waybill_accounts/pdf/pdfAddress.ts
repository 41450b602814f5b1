import { appSettings } from '../../core/env/EnvConfig';

/** Hosts of absolute addresses; relative ones and unreadable ones give nothing. */
function hostOf(address: string): string[] {
  try {
    return [new URL(address).hostname.toLowerCase()];
  } catch {
    return [];
  }
}

function originOf(address: string): string[] {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? [] : [origin];
  } catch {
    return [];
  }
}

export interface PdfAddressRules {
  /** Hosts whose https documents may load. */
  hosts: readonly string[];
  /** Origins that may load over http too (the local back end while developing). */
  devOrigins: readonly string[];
}

/** The setting's hosts (comma-separated), else the web and object-storage hosts; in development also the sandbox. */
export function pdfAddressRules(ownOrigin: string = globalThis.location?.origin ?? ''): PdfAddressRules {
  const listed = appSettings
    .optional('VITE_PDF_HOSTS')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  const web = appSettings.optional('VITE_WEB_HOST');
  const oss = appSettings.optional('VITE_OSS_HOST');
  const hosts = listed.length > 0 ? listed : [...hostOf(web), ...hostOf(oss)];
  const developing = import.meta.env.DEV || import.meta.env.MODE === 'sandbox';
  const devOrigins = developing ? [...originOf(ownOrigin), ...originOf(web), ...originOf(oss)] : [];
  return { hosts, devOrigins };
}

/** Whether a document address may load: absolute, https on a listed host, or a development origin. */
export function pdfAddressAllowed(url: string, rules: PdfAddressRules): boolean {
  let address: URL;
  try {
    address = new URL(url.trim());
  } catch {
    return false;
  }
  if (address.username !== '' || address.password !== '') return false;
  if (rules.devOrigins.includes(address.origin)) return true;
  return address.protocol === 'https:' && rules.hosts.includes(address.hostname.toLowerCase());
}
