import type { PreferencesStore } from '../../platform/preferences';

/** Set once the user has accepted the terms of use and the privacy policy; never cleared. */
export const agreementKey = 'agree_privacy_policy';

type PreferencesAccess = () => Promise<PreferencesStore | undefined>;

/** False when never agreed, and also when the preferences store cannot be had. */
export async function readAgreement(preferences: PreferencesAccess): Promise<boolean> {
  const store = await preferences();
  return (await store?.getBool(agreementKey)) === true;
}

/** Stores the agreement; without a preferences store there is nothing to store it in. */
export async function writeAgreement(preferences: PreferencesAccess): Promise<void> {
  const store = await preferences();
  await store?.setBool(agreementKey, true);
}
