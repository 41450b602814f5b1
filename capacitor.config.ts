import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cn.pex.quillDesk',
  appName: '岚驿快递',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack, so the courier's back end needs no CORS.
    CapacitorHttp: { enabled: true },
  },
  // The web view keeps Android's text zoom (nothing sets it): the app's texts follow the system's font
  // scale, and the pages are built to hold at 130 %.
  android: {
    allowMixedContent: false,
  },
};

export default config;
