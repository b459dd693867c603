import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { VelmoraneQRApp } from './app';
import { alertStartup } from './blocs/alerts/alertstartup';
import { loadAppFonts } from './core/platform/appfonts';
import { isIOS } from './core/platform/appcontrol';
import { push } from './core/platform/push';

const permission = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

export async function _firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {
  await push.initialize();
}

/** Push messaging first; a client that fails must not keep the app from starting. */
async function setUpPush(): Promise<void> {
  try {
    await push.initialize();
    push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    await push.requestPermission(permission);
    await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    if (isIOS()) void push.requestPermission(permission).catch(() => undefined);
  } catch {
    // The app runs without push notifications.
  }
}

let ready: Promise<void> | null = null;

function Root() {
  const [up, setUp] = useState(false);
  useEffect(() => {
    let live = true;
    void ready?.then(() => live && setUp(true));
    return () => {
      live = false;
    };
  }, []);
  return up ? <VelmoraneQRApp /> : null;
}

export function main(): void {
  // Before anything else: the phone may start the app for the alert check alone, with nothing drawn.
  alertStartup.define();
  // The first screen draws in the app's own face, so no text changes width under the operator's eyes.
  ready = Promise.all([setUpPush(), loadAppFonts()]).then(() => undefined);
  // The platform needs the root registered at once; it shows the app when push setup and fonts are done.
  registerRootComponent(Root);
}
