import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velkorlogistics.trovana',
  appName: 'Trovana',
  webDir: 'dist',
  // Map tile servers ask apps to identify themselves.
  appendUserAgent: 'com.velkorlogistics.trovana',
  plugins: {
    // Native HTTP for fetch, so headers a WebView refuses to set (User-Agent) really go out.
    CapacitorHttp: { enabled: true },
  },
  android: {
    appendUserAgent: 'com.velkorlogistics.trovana',
  },
};

export default config;
