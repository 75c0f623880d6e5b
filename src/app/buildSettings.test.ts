import { velmoraExtra } from '../../app.config';

describe('the settings a build is made with', () => {
  test('each platform gets the options its own variable names', () => {
    const extra = velmoraExtra({
      VELMORA_BACKEND: 'firebase',
      VELMORA_CONTENT_HOST: 'https://pages.velmora.test',
      VELMORA_FIREBASE_IOS_OPTIONS: '{"apiKey":"key-i","appId":"1:2:ios:3","projectId":"velmora-prod"}',
    });
    expect(extra.firebase.ios).toEqual({ apiKey: 'key-i', appId: '1:2:ios:3', projectId: 'velmora-prod' });
    expect(extra.firebase.android ?? null).toBeNull();
    expect(extra.firebase.web ?? null).toBeNull();
  });

  test.each([
    ['options that are no JSON', { VELMORA_FIREBASE_IOS_OPTIONS: '{apiKey' }, 'VELMORA_FIREBASE_IOS_OPTIONS is not valid JSON'],
    ['options that are no map', { VELMORA_FIREBASE_ANDROID_OPTIONS: '["k"]' }, 'VELMORA_FIREBASE_ANDROID_OPTIONS must be a map of options'],
    ['an option that is no text', { VELMORA_FIREBASE_WEB_OPTIONS: '{"apiKey":1}' }, 'VELMORA_FIREBASE_WEB_OPTIONS.apiKey must be a text'],
    ['an unknown backend', { VELMORA_BACKEND: 'cloud' }, 'VELMORA_BACKEND must be "standin" or "firebase", not "cloud"'],
  ])('refuse %s, naming the variable', (_case, env, message) => {
    expect(() => velmoraExtra(env)).toThrow(new Error(message));
  });
});
