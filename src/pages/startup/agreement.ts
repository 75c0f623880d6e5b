import { sharedPreferences } from '../../utils/preferences';

/** Set once the user has accepted the terms of use and the privacy policy; never cleared. */
export const agreementKey = 'agree_privacy_policy';

/** False when never agreed, and also when the preferences store cannot be had. */
export async function readAgreement(): Promise<boolean> {
  const store = await sharedPreferences();
  return (await store?.getBool(agreementKey)) === true;
}

/** Stores the agreement; without a preferences store there is nothing to store it in. */
export async function writeAgreement(): Promise<void> {
  const store = await sharedPreferences();
  await store?.setBool(agreementKey, true);
}
