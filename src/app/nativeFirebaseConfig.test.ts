import { nativeFirebase } from '../../app.config';

describe('the native Firebase plugins of a device build', () => {
  test('are left out without google-services files, so such a build still configures', () => {
    expect(nativeFirebase({})).toEqual({ plugins: [], android: {}, ios: {} });
    expect(nativeFirebase({ VELMORA_GOOGLE_SERVICES_FILE: '', VELMORA_GOOGLE_SERVICE_INFO_PLIST: '' }).plugins).toEqual([]);
  });

  test.each<[string, Record<string, string>, object, object]>([
    ['Android only', { VELMORA_GOOGLE_SERVICES_FILE: './google-services.json' }, { googleServicesFile: './google-services.json' }, {}],
    ['iOS only', { VELMORA_GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist' }, {}, { googleServicesFile: './GoogleService-Info.plist' }],
  ])('are added with the files named for %s', (_case, env, android, ios) => {
    expect(nativeFirebase(env)).toEqual({
      plugins: ['@react-native-firebase/app', '@react-native-firebase/crashlytics'],
      android,
      ios,
    });
  });
});
