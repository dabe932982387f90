// Made-up Firebase configuration files of the right shape, so that the Firebase config plugins run
// in the native check. They name no real project and are written to a temporary folder only.
import fs from 'node:fs';
import path from 'node:path';

import plist from '@expo/plist';

import { APP_ID } from './checks';

const SENDER = '000000000000';
const PROJECT = 'vorla-stand-in';

function standIns(): { android: object; ios: Record<string, string | boolean> } {
  return {
    android: {
      project_info: {
        project_number: SENDER,
        project_id: PROJECT,
        storage_bucket: `${PROJECT}.appspot.com`,
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: `1:${SENDER}:android:0000000000000000`,
            android_client_info: { package_name: APP_ID },
          },
          oauth_client: [],
          api_key: [{ current_key: 'stand-in-api-key' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    },
    ios: {
      API_KEY: 'stand-in-api-key',
      GCM_SENDER_ID: SENDER,
      PLIST_VERSION: '1',
      BUNDLE_ID: APP_ID,
      PROJECT_ID: PROJECT,
      STORAGE_BUCKET: `${PROJECT}.appspot.com`,
      IS_ADS_ENABLED: false,
      IS_ANALYTICS_ENABLED: false,
      IS_APPINVITE_ENABLED: true,
      IS_GCM_ENABLED: true,
      IS_SIGNIN_ENABLED: true,
      GOOGLE_APP_ID: `1:${SENDER}:ios:0000000000000000`,
    },
  };
}

/** Writes both files into the folder and answers their paths. */
export function writeFirebaseStandIns(folder: string): { android: string; ios: string } {
  fs.mkdirSync(folder, { recursive: true });
  const files = {
    android: path.join(folder, 'google-services.json'),
    ios: path.join(folder, 'GoogleService-Info.plist'),
  };
  const { android, ios } = standIns();
  fs.writeFileSync(files.android, JSON.stringify(android, null, 2));
  fs.writeFileSync(files.ios, plist.build(ios));
  return files;
}
