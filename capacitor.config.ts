import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cn.pex.quillDesk',
  appName: '岚驿快递',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack, so the courier's back end needs no CORS.
    CapacitorHttp: { enabled: true },
  },
  android: {
    allowMixedContent: false,
  },
};

export default config;
