/*
 * Configures the native builds, leaving the server schemes unset so that APP_SCHEMES keeps its
 * https and capacitor defaults.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.brickwend.app',
  appName: 'Brickwend',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
