import { appSettings } from '../../core/env/EnvConfig';

function list(name: string): string[] {
  return appSettings
    .optional(name)
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter((s) => s !== '');
}

/** Settings of the link router; each is read where it is used. */
export const linkSettings = {
  /** Hosts of the courier's own web pages; their https pages may call every app method. */
  get trustedWebHosts(): string[] {
    return list('VITE_TRUSTED_WEB_HOSTS');
  },
  /** Schemes of other apps that `openscheme` may open (listed under <queries> in the Android manifest). */
  get openableSchemes(): string[] {
    return list('VITE_OPENABLE_APP_SCHEMES');
  },
  /** The maker's general WeChat mini-program. */
  get miniProgramId(): string {
    return appSettings.optional('VITE_WX_MINI_PROGRAM_ID');
  },
  /** The web page a shared mini-program card opens where mini programs are not supported. */
  get miniProgramPage(): string {
    return appSettings.optional('VITE_WX_MINI_PROGRAM_PAGE');
  },
  /** The maker's mini-program for single shipments. */
  get shipmentMiniProgramId(): string {
    return appSettings.optional('VITE_WX_SHIPMENT_MINI_PROGRAM_ID');
  },
};
